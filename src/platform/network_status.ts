import { Network, type ConnectionStatus } from '@capacitor/network';

/** The kind of connection the phone has. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface NetworkStatusPort {
  current(): Promise<ConnectionKind>;
  /** Reports every later change; the returned routine stops the reports. */
  onChange(handler: (kind: ConnectionKind) => void): () => void;
}

/**
 * Browsers rarely say how they are connected ("unknown"); an online browser is treated as on
 * Wi-Fi so that the app does not refuse to work there.
 */
export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return status.connected ? 'wifi' : 'none';
  }
}

class CapacitorNetworkStatus implements NetworkStatusPort {
  async current(): Promise<ConnectionKind> {
    return connectionKindOf(await Network.getStatus());
  }

  onChange(handler: (kind: ConnectionKind) => void): () => void {
    const p = Network.addListener('networkStatusChange', (s) => handler(connectionKindOf(s)));
    return () => {
      void p.then((h) => h.remove());
    };
  }
}

/**
 * In-memory form for tests: `set` changes the kind and reports it. With `answers` false the
 * monitor never answers `current`, as a monitor that hangs would.
 */
export class MemoryNetworkStatus implements NetworkStatusPort {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  answers = true;

  constructor(public kind: ConnectionKind = 'wifi') {}

  current(): Promise<ConnectionKind> {
    return this.answers ? Promise.resolve(this.kind) : new Promise(() => {});
  }

  onChange(handler: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    [...this.listeners].forEach((l) => l(kind));
  }
}

let impl: NetworkStatusPort = new CapacitorNetworkStatus();

export const NetworkStatus: NetworkStatusPort = {
  current: () => impl.current(),
  onChange: (handler) => impl.onChange(handler),
};

export function setNetworkStatusForTests(port: NetworkStatusPort): void {
  impl = port;
}
