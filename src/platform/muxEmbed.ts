/// <reference path="../../node_modules/mux-embed/dist/types/mux-embed.d.ts" />

// The video-analytics add-on is loaded only once a player is set up with an
// environment key: without one (the default) its code never arrives.

export type MuxEmbed = typeof import('mux-embed').default;

let loaded: MuxEmbed | null = null;
let loading: Promise<MuxEmbed> | null = null;

/** The add-on once loaded, for calls that only make sense after it started. */
export function loadedMux(): MuxEmbed | null {
  return loaded;
}

/** Loads the add-on once; a failed load is tried again on the next call. */
export function loadMux(): Promise<MuxEmbed> {
  loading ??= import('mux-embed').then(
    (module) => {
      loaded = module.default;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
