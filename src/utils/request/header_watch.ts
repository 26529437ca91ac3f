import axios, { type AxiosPromise, type InternalAxiosRequestConfig } from "axios";

const transport = axios.getAdapter(axios.defaults.adapter);
const HEADERS_RECEIVED = 2;

/**
 * The default transport, also telling `extra.onHeaders` when the reply's headers have arrived:
 * axios reports only body progress, and a reply may send its headers long before its body. The XHR
 * transport makes its XMLHttpRequest synchronously, so for that one call the class is a subclass
 * that watches the ready state.
 */
export function headerWatchingAdapter(config: InternalAxiosRequestConfig): AxiosPromise {
  const watcher = config.extra?.onHeaders;
  const Native = globalThis.XMLHttpRequest;
  if (!watcher || typeof Native !== "function") return transport(config);
  const onHeaders: () => void = watcher;
  class Watched extends Native {
    constructor() {
      super();
      const seen = () => {
        if (this.readyState < HEADERS_RECEIVED) return;
        this.removeEventListener("readystatechange", seen);
        onHeaders();
      };
      this.addEventListener("readystatechange", seen);
    }
  }
  globalThis.XMLHttpRequest = Watched;
  try {
    return transport(config);
  } finally {
    globalThis.XMLHttpRequest = Native;
  }
}
