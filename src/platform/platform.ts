import type { AppLifecycle } from './app_lifecycle';
import type { CertificateCheck } from './certificate_check';
import type { DocumentsFolder } from './documents_folder';
import type { HttpTransport } from './http_transport';
import type { KeyValueBox } from './kv_box';
import type { ChannelTransport } from './method_channel';
import type { PlatformPreferences } from './preferences';
import type { SecureStorage } from './secure_storage';
import type { SqliteConnection } from './sqlite_connection';
import type { TelemetrySink } from './telemetry';
import type { UrlLauncher } from './url_launcher';
import type { SpeechToText } from './speech';
import type { WebViewFacility } from './web_view';

/** The facilities of the device that the module reaches, one small interface each. */
export interface Platform {
  transport: ChannelTransport;
  secureStorage: SecureStorage;
  openBox(name: string): Promise<KeyValueBox>;
  preferences(): Promise<PlatformPreferences>;
  documents: DocumentsFolder;
  /** opens a database file in the documents folder */
  openSqlite(file: string): Promise<SqliteConnection>;
  certificateCheck: CertificateCheck;
  http: HttpTransport;
  telemetry: TelemetrySink;
  webView: WebViewFacility;
  /** opens addresses outside the module */
  urlLauncher: UrlLauncher;
  /** leaving and returning to the foreground, and closing */
  appLifecycle: AppLifecycle;
  /** none where the device cannot recognise speech */
  speech: SpeechToText | null;
}
