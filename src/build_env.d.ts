/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "true" only in the development build: plain HTTP to a loopback address for the mock service */
  readonly VITE_PLAIN_HTTP_TO_LOOPBACK?: string;
}
