/*
 * Plays scripted gestures and replies against the pure paging rules, with no React and no network.
 * Each step feeds one rule function and hands its state to the next, while requests wait in a
 * queue until a reply step takes one out, so a script decides the order in which replies arrive.
 * The tables grouped by rule set pin down where the sets differ: what an empty or failed page does
 * to the rows and to the page number. Later groups cover stale replies and dropped rows across
 * rule sets, and the last one calls the list event functions directly.
 */
import { describe, expect, it } from 'vitest';
import {
  dropRows,
  initialPagedState,
  listEventAction,
  offersMore,
  Paging,
  receivePage,
  resetPaging,
  rowIsNamed,
  startFirstPage,
  startNextPage,
  type PageAsk,
  type PagedListState,
  type PageReply,
  type PagingRules,
} from './paged_list_rules';

interface Row {
  id: number;
}

/** A step of a script: a gesture, or the reply to the oldest (or the `n`th) request still open. */
type Step =
  | 'down'
  | 'up'
  | 'clear'
  | { drop: number }
  | { reply: number[] | 'fail'; raw?: number; pages?: number; n?: number };

/**
 * Without `raw` the entry count equals the number of ids, so `ok([])` is an empty page. Without
 * `pages` the reply carries no page count, and the one already known stays.
 */
const ok = (ids: number[], more: { raw?: number; pages?: number; n?: number } = {}): Step => ({
  reply: ids,
  ...more,
});
const fail: Step = { reply: 'fail' };
/**
 * `n` counts from 0 among the requests still open at that step, not among all those sent.
 */
const late = (n: number, ids: number[] | 'fail'): Step => ({ reply: ids, n });

/** Runs a script against the rules; what a back end would have seen and what the list shows. */
function run(rules: PagingRules, parts: number, steps: Step[]) {
  let state: PagedListState<Row> = initialPagedState<Row>(parts);
  // Requests sent and not yet answered, oldest first. A pull-down, clear or drop makes them stale
  // but leaves them here, so the script can still answer them.
  const open: PageAsk[] = [];
  const asked: string[] = [];
  // Positions, from 0, of the steps whose reply ended a load. Gestures count as steps too:
  // `['down', fail]` ends at 1. A clear or a drop records nothing here.
  const endsOfLoad: number[] = [];
  const send = (ask: PageAsk) => {
    open.push(ask);
    asked.push(`${ask.part}:${ask.pageNo}`);
  };
  steps.forEach((step, index) => {
    if (step === 'down') {
      const started = startFirstPage(state);
      state = started.state;
      send(started.ask);
    } else if (step === 'up') {
      const started = startNextPage(rules, state);
      // Null means the pull-up was refused, because a load is under way or the page count is
      // reached; the step then leaves nothing in `asked`.
      if (started) {
        state = started.state;
        send(started.ask);
      }
    } else if (step === 'clear') {
      state = resetPaging(state, true);
    } else if ('drop' in step) {
      state = dropRows(state, (row) => row.id === step.drop);
    } else {
      // Taking the request out means it is answered only once. It still carries the generation it
      // was sent under, which decides whether the reply is stale. A reply step needs an open
      // request, or `ask` is undefined and `receivePage` throws.
      const [ask] = open.splice(step.n ?? 0, 1);
      const reply: PageReply<Row> =
        step.reply === 'fail'
          ? { ok: false }
          : {
              ok: true,
              rows: step.reply.map((id) => ({ id })),
              rawCount: step.raw ?? step.reply.length,
              pages: step.pages,
            };
      const outcome = receivePage(rules, state, ask, reply, (row) => row.id);
      // Leaves this step only; the script goes on, and no end of load is recorded for a stale
      // reply.
      if (outcome.stale) return;
      state = outcome.state;
      // The follow-up request joins the end of the queue, so with two parts one 'down' takes two
      // reply steps, and an older open request is still answered before it by default.
      if (outcome.next) send(outcome.next);
      else endsOfLoad.push(index);
    }
  });
  return {
    asked,
    rows: state.rows.map((r) => r.id),
    parts: state.parts.map((p) => p.map((r) => r.id)),
    pageNos: [...state.pageNos],
    endsOfLoad,
    more: offersMore(rules, state),
  };
}

describe('gateway, lift controller and power saver lists', () => {
  const device = (steps: Step[]) => run(Paging.device, 1, steps);

  // The page number shows the rule: after an empty page 2 it goes back to 1 and the next pull-up
  // asks 2 again, while after a failed page 2 it stays and the next asks 3.
  it.each<[string, Step[], { asked: string[]; rows: number[]; pageNos: number[] }]>([
    ['page 1 shows its rows', ['down', ok([1, 2])], { asked: ['0:1'], rows: [1, 2], pageNos: [1] }],
    [
      'an empty pull-up steps back, so the next asks the same page',
      ['down', ok([1]), 'up', ok([]), 'up', ok([2])],
      { asked: ['0:1', '0:2', '0:2'], rows: [1, 2], pageNos: [2] },
    ],
    [
      'a failed pull-up keeps the raised page number and the rows',
      ['down', ok([1]), 'up', fail, 'up', ok([3])],
      { asked: ['0:1', '0:2', '0:3'], rows: [1, 3], pageNos: [3] },
    ],
    [
      'a failed page 1 empties the list',
      ['down', ok([1, 2]), 'down', fail],
      { asked: ['0:1', '0:1'], rows: [], pageNos: [1] },
    ],
    [
      'an empty page 1 empties it too, and stays at 1',
      ['down', ok([1]), 'down', ok([])],
      { asked: ['0:1', '0:1'], rows: [], pageNos: [1] },
    ],
    [
      'a page whose entries were all unreadable is no empty page',
      ['down', ok([1]), 'up', ok([], { raw: 2 })],
      { asked: ['0:1', '0:2'], rows: [1], pageNos: [2] },
    ],
    [
      'a pull-down starts again at page 1',
      ['down', ok([1]), 'up', ok([2]), 'down', ok([5])],
      { asked: ['0:1', '0:2', '0:1'], rows: [5], pageNos: [1] },
    ],
  ])('%s', (_name, steps, expected) => {
    // Only the keys named in a row of the table are compared, but each array must match in full,
    // so an extra request or row fails the case.
    expect(device(steps)).toMatchObject(expected);
  });
});

describe('lock list: flagged locks, then the others', () => {
  const lock = (steps: Step[]) => run(Paging.lock, 2, steps);

  it('asks for the others only after the flagged locks came, and shows the flagged first', () => {
    const result = lock(['down', ok([7]), ok([1, 2])]);
    expect(result.asked).toEqual(['0:1', '1:1']);
    expect(result.rows).toEqual([7, 1, 2]);
    // The indicators end with the second reply, not the first.
    expect(result.endsOfLoad).toEqual([2]);
  });

  // A failed flagged page 1 clears that part and the rows shown but does not rebuild them, so 1
  // and 2 stay in `parts` unseen. The next flagged success joins both parts into 8, 1, 2 while the
  // second request is still open.
  it.each<[string, Step[], { asked: string[]; rows: number[]; parts: number[][] }]>([
    [
      'a failed flagged request asks nothing more and ends the load',
      ['down', fail],
      { asked: ['0:1'], rows: [], parts: [[], []] },
    ],
    [
      'a failed page-1 flagged request empties the list but keeps the other locks',
      ['down', ok([7]), ok([1, 2]), 'down', fail],
      { asked: ['0:1', '1:1', '0:1'], rows: [], parts: [[], [1, 2]] },
    ],
    [
      'the next success rebuilds from both lists',
      ['down', ok([7]), ok([1, 2]), 'down', fail, 'down', ok([8])],
      { asked: ['0:1', '1:1', '0:1', '0:1', '1:1'], rows: [8, 1, 2], parts: [[8], [1, 2]] },
    ],
    [
      'a failed page-1 other request empties the others and shows the flagged',
      ['down', ok([7]), ok([1]), 'down', ok([7]), fail],
      { asked: ['0:1', '1:1', '0:1', '1:1'], rows: [7], parts: [[7], []] },
    ],
    [
      'a pull-up adds to both lists',
      ['down', ok([7]), ok([1]), 'up', ok([8]), ok([2])],
      {
        asked: ['0:1', '1:1', '0:2', '1:2'],
        rows: [7, 8, 1, 2],
        parts: [
          [7, 8],
          [1, 2],
        ],
      },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(lock(steps)).toMatchObject(expected);
  });

  // A pull-up raises both page numbers at once, before either part is asked. That is why both end
  // at 3 although the failure kept the second part from being asked for page 3.
  it('never steps back: exhausted lists keep page 2, the next pull-up asks page 3', () => {
    const result = lock(['down', ok([7]), ok([1]), 'up', ok([]), ok([]), 'up', fail]);
    expect(result.asked).toEqual(['0:1', '1:1', '0:2', '1:2', '0:3']);
    expect(result.pageNos).toEqual([3, 3]);
    expect(result.rows).toEqual([7, 1]);
  });

  // Step 2 ends the first load and step 4 the second, as a failure leaves no next part to ask. A
  // failed first part beyond page 1 neither clears nor rebuilds the rows.
  it('ends the load at the first failure of a pull-up', () => {
    const result = lock(['down', ok([7]), ok([1]), 'up', fail]);
    expect(result.endsOfLoad).toEqual([2, 4]);
    expect(result.rows).toEqual([7, 1]);
  });
});

describe('search', () => {
  // Unlike the device lists, a failed page 2 is asked again here. In the last case the clear
  // raises the generation, so the open reply with row 2 no longer matches.
  it.each<[string, Step[], { asked: string[]; rows: number[]; pageNos: number[] }]>([
    [
      'an empty pull-up steps back',
      ['down', ok([1]), 'up', ok([])],
      { asked: ['0:1', '0:2'], rows: [1], pageNos: [1] },
    ],
    [
      'a failed pull-up steps back and keeps the rows',
      ['down', ok([1]), 'up', fail, 'up', ok([2])],
      { asked: ['0:1', '0:2', '0:2'], rows: [1, 2], pageNos: [2] },
    ],
    [
      'a failed first page leaves no results',
      ['down', ok([1]), 'down', fail],
      { asked: ['0:1', '0:1'], rows: [], pageNos: [1] },
    ],
    [
      'an emptied text clears the results and drops the reply still to come',
      ['down', ok([1]), 'down', 'clear', ok([2])],
      { asked: ['0:1', '0:1'], rows: [], pageNos: [1] },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(Paging.search, 1, steps)).toMatchObject(expected);
  });
});

describe('records', () => {
  // More is offered while the page number is below the count: 2 of 3 offers, 2 of 2 does not, and
  // the final 'up' there asks nothing. A failed reply brings no count, so the 3 from page 1 still
  // applies.
  it.each<[string, Step[], { asked: string[]; pageNos: number[]; more: boolean }]>([
    ['offers more before the page count is known', [], { asked: [], pageNos: [1], more: true }],
    [
      'offers more while the page number is below the count',
      ['down', ok([1], { pages: 3 }), 'up', ok([2], { pages: 3 })],
      { asked: ['0:1', '0:2'], pageNos: [2], more: true },
    ],
    [
      'stops offering once the last page is loaded',
      ['down', ok([1], { pages: 2 }), 'up', ok([2], { pages: 2 }), 'up'],
      { asked: ['0:1', '0:2'], pageNos: [2], more: false },
    ],
    [
      'an empty later page steps back',
      ['down', ok([1], { pages: 3 }), 'up', ok([], { pages: 3 })],
      { asked: ['0:1', '0:2'], pageNos: [1], more: true },
    ],
    [
      'a failed later page keeps the raised page number',
      ['down', ok([1], { pages: 3 }), 'up', fail],
      { asked: ['0:1', '0:2'], pageNos: [2], more: true },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(Paging.records, 1, steps)).toMatchObject(expected);
  });
});

describe('orders', () => {
  // Two empty pull-ups go 1, 2, 1, 2, 1. Only pages above 1 step back, so the number cannot fall
  // below 1.
  it.each<[string, Step[], number[]]>([
    ['page 1 stays at 1', ['down', ok([1])], [1]],
    ['a failed page 1 stays at 1', ['down', fail], [1]],
    ['a later page with rows keeps its number', ['down', ok([1]), 'up', ok([2])], [2]],
    ['an empty later page steps back', ['down', ok([1]), 'up', ok([]), 'up', ok([])], [1]],
    ['a failed later page steps back', ['down', ok([1]), 'up', ok([2]), 'up', fail], [2]],
  ])('%s', (_name, steps, pageNos) => {
    expect(run(Paging.orders, 1, steps).pageNos).toEqual(pageNos);
  });
});

describe('the power savers’ lock picker', () => {
  // A successful page 1 clears the part before adding its rows. Otherwise 2 and 1 would be skipped
  // as already listed and the old order would remain.
  it.each<[string, Step[], { asked: string[]; rows: number[]; pageNos: number[] }]>([
    [
      'a failed page 1 keeps the rows it had',
      ['down', ok([1, 2]), 'down', fail],
      { asked: ['0:1', '0:1'], rows: [1, 2], pageNos: [1] },
    ],
    [
      'a page 1 that succeeds takes their place, reordered',
      ['down', ok([1, 2]), 'down', ok([2, 1])],
      { asked: ['0:1', '0:1'], rows: [2, 1], pageNos: [1] },
    ],
    [
      'an empty pull-up steps back; a failed one keeps the raised number',
      ['down', ok([1]), 'up', ok([]), 'up', fail],
      { asked: ['0:1', '0:2', '0:2'], rows: [1], pageNos: [2] },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(Paging.lockPicker, 1, steps)).toMatchObject(expected);
  });
});

describe('stale replies', () => {
  // Each 'down' raises the generation, so with two of them the first request carries 1 and the
  // state holds 2. The `endsOfLoad` values prove that a stale reply does not end the newer load.
  it.each<[string, PagingRules, number, Step[], { rows: number[]; endsOfLoad: number[] }]>([
    [
      'a late reply to an older pull-down is dropped; the newest ends the load',
      Paging.device,
      1,
      ['down', 'down', late(0, [9]), ok([1])],
      { rows: [1], endsOfLoad: [3] },
    ],
    [
      'a newer load arriving first is not undone by the older one',
      Paging.search,
      1,
      ['down', 'down', late(1, [1]), ok([9])],
      { rows: [1], endsOfLoad: [2] },
    ],
    [
      'a pull-up overtaken by a pull-down is dropped',
      Paging.device,
      1,
      ['down', ok([1]), 'up', 'down', late(0, [2]), ok([5])],
      { rows: [5], endsOfLoad: [1, 5] },
    ],
    [
      'a stale flagged reply asks for no other locks',
      Paging.lock,
      2,
      ['down', 'down', late(0, [7]), ok([8]), ok([1])],
      { rows: [8, 1], endsOfLoad: [4] },
    ],
    [
      'a reply that comes after a dropped row is stale',
      Paging.device,
      1,
      ['down', ok([1, 2]), 'up', { drop: 1 }, ok([3])],
      { rows: [2], endsOfLoad: [1] },
    ],
  ])('%s', (_name, rules, parts, steps, expected) => {
    expect(run(rules, parts, steps)).toMatchObject(expected);
  });

  // The pull-up is ignored, not kept for later: the list stays busy until a reply leaves nothing
  // more to ask.
  it('asks for nothing more while a load is under way', () => {
    expect(run(Paging.device, 1, ['down', 'up']).asked).toEqual(['0:1']);
  });
});

describe('a dropped row', () => {
  it('does not come back twice, nor at all, with the next pull-up', () => {
    // Page numbers go back to 1 with the drop: the pull-up asks page 2 again.
    const result = run(Paging.device, 1, [
      'down',
      ok([1, 2]),
      'up',
      ok([3, 4]),
      { drop: 3 },
      'up',
      ok([4, 5]),
    ]);
    expect(result.asked).toEqual(['0:1', '0:2', '0:2']);
    // After the drop the list holds 1, 2, 4. The repeated page 2 brings 4 and 5; 4 is skipped by
    // its identity and only 5 is added.
    expect(result.rows).toEqual([1, 2, 4, 5]);
  });

  // Successful replies rebuild the rows from the parts, even when they bring none, so the two
  // empty replies would show lock 2 again if the drop had left it in its part.
  it('leaves the lock lists it came from, so a rebuild cannot bring it back', () => {
    const result = run(Paging.lock, 2, [
      'down',
      ok([7]),
      ok([1, 2]),
      { drop: 2 },
      'up',
      ok([]),
      ok([]),
    ]);
    expect(result.parts).toEqual([[7], [1]]);
    expect(result.rows).toEqual([7, 1]);
  });

  // Joining keeps the first occurrence, so 7 stays in its flagged place; the second part still
  // holds its own copy.
  it('is not doubled when both lock lists hold it', () => {
    expect(run(Paging.lock, 2, ['down', ok([7]), ok([7, 1])]).rows).toEqual([7, 1]);
  });
});

describe('list events', () => {
  // The presence of the key decides, not its value: `{ lockId: null }` is a drop that matches no
  // row, not a reload.
  it.each<[string, unknown, ReturnType<typeof listEventAction>]>([
    ['no argument', undefined, { kind: 'reload' }],
    ['a lock id', { lockId: 7 }, { kind: 'drop', field: 'lockId', value: 7 }],
    ['a gateway id', { gatewayId: 3 }, { kind: 'drop', field: 'gatewayId', value: 3 }],
    [
      'both: the lock id wins',
      { lockId: 7, gatewayId: 3 },
      { kind: 'drop', field: 'lockId', value: 7 },
    ],
    ['a lock id without a value', { lockId: null }, { kind: 'drop', field: 'lockId', value: null }],
    ['another map', { other: 1 }, { kind: 'reload' }],
    ['no map', 7, { kind: 'reload' }],
  ])('%s', (_name, argument, action) => {
    expect(listEventAction(argument)).toEqual(action);
  });

  // Only the field named by the action is read, so a gateway with the same number is not taken for
  // the lock.
  it.each<[string, object, boolean]>([
    ['the named lock', { lockId: 7 }, true],
    ['another lock', { lockId: 8 }, false],
    ['a gateway, by lock id', { gatewayId: 7 }, false],
  ])('a drop of lock 7 names %s: %s', (_name, row, named) => {
    expect(rowIsNamed(row, { kind: 'drop', field: 'lockId', value: 7 })).toBe(named);
  });

  // Both values are undefined and would compare as equal. The check for an empty value comes
  // first, or such a drop would remove every row that has no `lockId`.
  it('an empty id names no row', () => {
    expect(
      rowIsNamed({ lockId: undefined }, { kind: 'drop', field: 'lockId', value: undefined }),
    ).toBe(false);
  });
});
