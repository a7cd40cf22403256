// faye ships no types; the stand-in uses its server adapter and server-side client only.
declare module 'faye' {
  type Message = Record<string, unknown>;
  interface Extension {
    incoming?(message: Message, callback: (message: Message) => void): void;
    outgoing?(message: Message, callback: (message: Message) => void): void;
  }
  interface Client {
    addExtension(extension: Extension): void;
    publish(channel: string, data: unknown): Promise<void>;
    disconnect(): void;
  }
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  class NodeAdapter {
    constructor(options: { mount: string; timeout: number });
    addExtension(extension: Extension): void;
    getClient(): Client;
    attach(server: import('node:http').Server): void;
    close(): void;
  }

  const faye: { NodeAdapter: typeof NodeAdapter };
  export default faye;
}
