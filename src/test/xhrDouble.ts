/** One transfer as the code under test sent it through XMLHttpRequest. */
export interface SentTransfer {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface TransferAnswer {
  status?: number;
  statusText?: string;
  /** A JSON value, or a text sent as it stands. */
  json?: unknown;
  text?: string;
  /** No answer at all, as on a broken connection. */
  networkError?: boolean;
}

/** Reports upload progress to the code under test, as the platform would while bytes go out. */
export type Progress = (loaded: number, total: number) => void;

type Responder = (
  transfer: SentTransfer,
  progress: Progress,
) => TransferAnswer | Promise<TransferAnswer>;

/** The parts of a multipart body, as React Native's FormData holds them. */
export function formParts(body: unknown): { name: string; value: unknown }[] {
  const parts = (body as { getParts?: () => Record<string, unknown>[] }).getParts?.() ?? [];
  return parts.map((part) => {
    const disposition = String(
      (part.headers as Record<string, string> | undefined)?.['content-disposition'] ?? '',
    );
    const name = /name="([^"]*)"/.exec(disposition)?.[1] ?? '';
    return { name, value: 'string' in part ? part.string : { ...part } };
  });
}

/**
 * Replaces global XMLHttpRequest with a double that records each transfer and
 * answers from `respond`, which may report progress before it answers.
 */
export function installXhr(respond: Responder) {
  const transfers: SentTransfer[] = [];

  class FakeXhr {
    status = 0;
    statusText = '';
    responseText = '';
    upload: { onprogress: ((event: { loaded: number; total: number }) => void) | null } = {
      onprogress: null,
    };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private method = '';
    private url = '';
    private headers: Record<string, string> = {};

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }

    send(body: unknown) {
      const transfer: SentTransfer = {
        method: this.method,
        url: this.url,
        headers: { ...this.headers },
        body,
      };
      transfers.push(transfer);
      const progress: Progress = (loaded, total) => this.upload.onprogress?.({ loaded, total });
      void Promise.resolve(respond(transfer, progress)).then((answer) => {
        if (answer.networkError) {
          this.onerror?.();
          return;
        }
        this.status = answer.status ?? 200;
        this.statusText = answer.statusText ?? '';
        this.responseText =
          answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
        this.onload?.();
      });
    }
  }

  const original = global.XMLHttpRequest;
  const originalFormData = global.FormData;
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  // Jest runs on Node, whose FormData cannot hold a file part given by its address;
  // the app runs on React Native's, which the networking layer reads part by part.
  global.FormData = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  ).default;
  return {
    transfers,
    restore: () => {
      global.XMLHttpRequest = original;
      global.FormData = originalFormData;
    },
  };
}
