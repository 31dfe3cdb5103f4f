/*
 * Pins down how the shared event bus registers, calls and drops listeners by name. All tests use
 * the one instance, so they take different event names and mostly turn them off at the end to keep
 * listeners from leaking into each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus, EventBus } from './event_bus';

describe('EventBus', () => {
  it('is one instance however it is reached', () => {
    expect(new EventBus()).toBe(bus);
  });

  it('calls listeners from the last added to the first, each with the value', () => {
    const calls: string[] = [];
    bus.on('order', (v) => calls.push(`A:${String(v)}`));
    bus.on('order', (v) => calls.push(`B:${String(v)}`));
    bus.emit('order', 1);
    bus.emit('order');
    expect(calls).toEqual(['B:1', 'A:1', 'B:undefined', 'A:undefined']);
    bus.off('order');
  });

  it('goes on through the list it started with when listeners change during an emit', () => {
    const late = vi.fn();
    const first = vi.fn();
    bus.on('during', first);
    // Added last, so it runs first: it registers `late` and then drops the whole name. `first` is
    // still called, because the emit in progress keeps to the list it began with.
    bus.on('during', () => {
      bus.on('during', late);
      bus.off('during');
    });
    bus.emit('during');
    expect(first).toHaveBeenCalledOnce();
    expect(late).not.toHaveBeenCalled();
    // The name was turned off during the emit, which dropped the late listener too.
    bus.emit('during');
    expect(first).toHaveBeenCalledOnce();
  });

  it('off silences every listener of the name until a later on starts a new list', () => {
    const pageA = vi.fn();
    const pageB = vi.fn();
    bus.on('DvTipsTest', pageA);
    bus.on('DvTipsTest', pageB);
    bus.off('DvTipsTest');
    bus.emit('DvTipsTest');
    expect(pageA).not.toHaveBeenCalled();
    expect(pageB).not.toHaveBeenCalled();
    // Registering after an off works as for a new name, and pageA does not come back with it.
    bus.on('DvTipsTest', pageB);
    bus.emit('DvTipsTest');
    expect(pageB).toHaveBeenCalledOnce();
    bus.off('DvTipsTest');
  });

  it('the remover of on drops just that listener, so other pages keep hearing the event', () => {
    const pageA = vi.fn();
    const pageB = vi.fn();
    const removeA = bus.on('shared', pageA);
    bus.on('shared', pageB);
    removeA();
    // A second call of the remover must be harmless and must not take pageB's listener instead.
    removeA();
    bus.emit('shared');
    expect(pageA).not.toHaveBeenCalled();
    expect(pageB).toHaveBeenCalledOnce();
    bus.off('shared');
  });

  it('ignores an empty listener or name, and an emit nobody listens to', () => {
    // A null listener is ignored, so the later emit of the same name has nothing to call.
    expect(() => bus.on('empty', null)).not.toThrow();
    expect(() => bus.on(null, () => {})).not.toThrow();
    expect(() => bus.emit('empty')).not.toThrow();
    expect(() => bus.emit('never-registered', 1)).not.toThrow();
  });
});
