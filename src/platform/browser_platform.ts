/*
 * Assembles the platform services for a page running in a web view. Services that need the host
 * share the one transport passed in, while storage, HTTP, life cycle and speech are built on the
 * browser's own facilities. It reads window and document, so it has to be called where a page
 * exists.
 */
import { HostCertificateCheck } from './certificate_check';
import { BrowserDocumentsFolder, writableFileSystem } from './documents_folder';
import { FetchHttpTransport } from './http_transport';
import { IndexedDbBox } from './kv_box';
import type { ChannelTransport } from './method_channel';
import type { Platform } from './platform';
import { StoragePreferences } from './preferences';
import { WebCryptoSecureStorage } from './secure_storage';
import { HostTelemetrySink } from './telemetry';
import { openBrowserSqlite } from './worker_sqlite_connection';
import { HostWebView } from './web_view';
import { HostUrlLauncher } from './url_launcher';
import { BrowserAppLifecycle } from './app_lifecycle';
import { BrowserSpeechToText } from './speech';
import { platformLocale } from '../base/locale_tag';

/** The platform of a page in the host's web view. */
export function browserPlatform(transport: ChannelTransport): Platform {
  // Each call makes a new box object for the name; the promise is there for callers that await the
  // opening. The documents folder falls back on the box named "documents".
  const openBox = (name: string) => Promise.resolve(new IndexedDbBox(name));
  return {
    transport,
    secureStorage: new WebCryptoSecureStorage(),
    openBox,
    // Local storage is touched when preferences are asked for, not while the platform is built, so
    // a browser that denies access to it fails here and leaves the other services usable.
    preferences: () => Promise.resolve(new StoragePreferences(window.localStorage)),
    documents: new BrowserDocumentsFolder(writableFileSystem(), () => openBox('documents')),
    openSqlite: (file) => openBrowserSqlite(file),
    certificateCheck: new HostCertificateCheck(transport),
    http: new FetchHttpTransport(),
    telemetry: new HostTelemetrySink(transport),
    webView: new HostWebView(transport),
    urlLauncher: new HostUrlLauncher(transport),
    appLifecycle: new BrowserAppLifecycle(document),
    speech: BrowserSpeechToText.of(window, platformLocale),
  };
}
