import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import { isNativePlatform } from './runtime';

/** Plain text on the system clipboard (the copy actions of the account and device pages). */
export interface ClipboardPort {
  setText(text: string): Promise<void>;
  /** The clipboard's text; empty when it holds none. */
  getText(): Promise<string>;
}

class CapacitorClipboardText implements ClipboardPort {
  async setText(text: string): Promise<void> {
    await CapacitorClipboard.write({ string: text });
  }

  async getText(): Promise<string> {
    const { type, value } = await CapacitorClipboard.read();
    return type.startsWith('text') ? value : '';
  }
}

/** The browser: needs a secure page and, for reading, the user's permission. */
class WebClipboardText implements ClipboardPort {
  async setText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }

  async getText(): Promise<string> {
    return navigator.clipboard.readText();
  }
}

/** In-memory form for tests. */
export class MemoryClipboard implements ClipboardPort {
  constructor(public text = '') {}

  async setText(text: string): Promise<void> {
    this.text = text;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}

let impl: ClipboardPort = isNativePlatform()
  ? new CapacitorClipboardText()
  : new WebClipboardText();

export const Clipboard: ClipboardPort = {
  setText: (text) => impl.setText(text),
  getText: () => impl.getText(),
};

export function setClipboardForTests(port: ClipboardPort): void {
  impl = port;
}
