/*
 * Assembles a complete platform from in-memory parts, created together by one factory call. The
 * box and database maps and the preference area are shared between the opening functions and the
 * returned object, so what the module stores through the platform can be inspected from outside.
 * Two platforms share no state unless the caller passes both the same transport or HTTP object.
 * HTTP is the exception to working in memory: without an option it goes through the global fetch.
 */
import { MemoryCertificateCheck } from './certificate_check';
import { MemoryDocumentsFolder } from './documents_folder';
import { FetchHttpTransport, type HttpTransport } from './http_transport';
import { MemoryBox } from './kv_box';
import { MemoryTransport } from './method_channel';
import type { Platform } from './platform';
import { MemoryStorageArea, StoragePreferences } from './preferences';
import { MemorySecureStorage } from './secure_storage';
import { MemorySqliteConnection } from './memory_sqlite_connection';
import { MemoryTelemetrySink } from './telemetry';
import { MemoryWebView } from './web_view';
import { MemoryUrlLauncher } from './url_launcher';
import { MemoryAppLifecycle } from './app_lifecycle';
import { MemorySpeechToText } from './speech';

/** A platform held in memory, with its parts reachable so tests can look inside and inject failures. */
export interface MemoryPlatform extends Platform {
  transport: MemoryTransport;
  secureStorage: MemorySecureStorage;
  /**
   * Filled by openBox on first use, so a box appears here only once it has been opened; its
   * failWith can then be set.
   */
  boxes: Map<string, MemoryBox>;
  preferenceArea: MemoryStorageArea;
  documents: MemoryDocumentsFolder;
  certificateCheck: MemoryCertificateCheck;
  telemetry: MemoryTelemetrySink;
  webView: MemoryWebView;
  urlLauncher: MemoryUrlLauncher;
  appLifecycle: MemoryAppLifecycle;
  speech: MemorySpeechToText;
  /** the databases opened so far, by file name */
  databases: Map<string, MemorySqliteConnection>;
}

export function memoryPlatform(options: { transport?: MemoryTransport; fingerprints?: ReadonlyMap<string, string>; http?: HttpTransport } = {}): MemoryPlatform {
  const boxes = new Map<string, MemoryBox>();
  const databases = new Map<string, MemorySqliteConnection>();
  const preferenceArea = new MemoryStorageArea();
  return {
    transport: options.transport ?? new MemoryTransport(),
    secureStorage: new MemorySecureStorage(),
    boxes,
    openBox(name) {
      let box = boxes.get(name);
      // The same name gets the same box back, so reopening finds the earlier values as a
      // persistent box would.
      if (!box) boxes.set(name, (box = new MemoryBox()));
      return Promise.resolve(box);
    },
    preferenceArea,
    // Each call builds a new wrapper over the one area, so a value set through one wrapper is read
    // through the next.
    preferences: () => Promise.resolve(new StoragePreferences(preferenceArea)),
    documents: new MemoryDocumentsFolder(),
    databases,
    async openSqlite(file) {
      let db = databases.get(file);
      // Every MemorySqliteConnection.open starts an empty database, so the map is what lets a
      // later open of the file find its tables and rows.
      if (!db) databases.set(file, (db = await MemorySqliteConnection.open()));
      return db;
    },
    certificateCheck: new MemoryCertificateCheck(options.fingerprints ?? new Map()),
    http: options.http ?? new FetchHttpTransport(),
    telemetry: new MemoryTelemetrySink(),
    webView: new MemoryWebView(),
    urlLauncher: new MemoryUrlLauncher(),
    appLifecycle: new MemoryAppLifecycle(),
    speech: new MemorySpeechToText(),
  };
}
