import { VyraWebViews } from '../app/webview_support';
import { VyraAuth } from '../authentication/vyra_auth';
import { VyraPreferences } from '../base/preferences';
import { VyraHttp, type VyraHttpOptions } from '../http/vyra_http';
import { VyraKVPStore } from '../kvp_store/vyra_kvp_store';
import type { Platform } from '../platform/platform';
import { VyraStoreDB } from '../store/vyra_store_db';
import { VyraGroups, VyraUsers } from '../users/vyra_users';
import { VyraUsersApiRest } from '../users/vyra_users_api';
import { VyraUsersDB } from '../users/vyra_users_db';
import { getCurrentUserId } from '../authentication/sign_in_requests';
import type { VyraCoreServices } from '../base/installed_services';
import type { VyraTrackingHooks } from '../base/vyra_tracking';
import { ConsoleLogger, type Logger } from '../tracking/logger';
import { NoOpMetricsReporter, type MetricsReporter } from '../tracking/metrics_reporter';
import { UserTables } from '../base/user_tables';
import { emptyTables } from '../cards/local_store';
import { CARD_TABLES } from '../cards/card_tables';
import { PAGE_TABLES } from '../pages/model/page_tables';
import { VyraDataSourcesV3 } from '../datasources/vyra_datasources_v3';
import { VyraFileCache } from '../forms/features/data_files/vyra_file';
import { forgetSearches } from '../search/vyra_search_providers';

/** What the app's screens and clients share: built once at start-up and handed down. */
export interface VyraServices extends VyraCoreServices {
  /** the people directory and its groups, cached in the store */
  readonly users: VyraUsers;
  readonly groups: VyraGroups;
  /** the navigation check, bridge and session preparation that every web view shares */
  readonly webViews: VyraWebViews;
  /** the local tables of what the signed-in user was shown, emptied at sign-out */
  readonly userTables: UserTables;
  /** the data-set descriptions the forms show, each fetched once for the signed-in user */
  readonly dataSourceDetails: VyraDataSourcesV3;
  /** the data files the forms uploaded or read for the signed-in user */
  readonly fileCache: VyraFileCache;
}

export interface VyraServicesOptions extends VyraHttpOptions {
  logger?: Logger;
  metrics?: MetricsReporter;
}

export function createVyraServices(platform: Platform, options: VyraServicesOptions = {}): VyraServices {
  const tracking: VyraTrackingHooks = { logger: options.logger ?? new ConsoleLogger(), metrics: options.metrics ?? new NoOpMetricsReporter() };
  const preferences = new VyraPreferences(platform);
  const kvpStore = new VyraKVPStore(platform, tracking);
  const http = new VyraHttp(platform, options);
  const auth = new VyraAuth({ http, kvpStore, secureStorage: platform.secureStorage, tracking });
  const storeDB = new VyraStoreDB(platform, tracking);
  const userTables = new UserTables();
  userTables.add(() => emptyTables(storeDB, CARD_TABLES));
  userTables.add(() => emptyTables(storeDB, PAGE_TABLES));
  const usersApi = new VyraUsersApiRest(http);
  const usersDB = new VyraUsersDB(storeDB, userTables);
  const users = new VyraUsers({ api: usersApi, db: usersDB, currentUserId: () => getCurrentUserId(auth) });
  const webViews = new VyraWebViews({ http, auth, webView: platform.webView, logger: tracking.logger });
  const dataSourceDetails = new VyraDataSourcesV3(http);
  const fileCache = new VyraFileCache();
  // registered before any screen's own, so they run last: a screen's tables stop writing before they are emptied
  auth.onSignOut(() => userTables.empty());
  auth.onSignOut(() => {
    users.forget();
    dataSourceDetails.forget();
    fileCache.forget();
    forgetSearches();
  });
  return { platform, tracking, preferences, kvpStore, http, auth, storeDB, users, groups: new VyraGroups(usersApi, usersDB), webViews, userTables, dataSourceDetails, fileCache };
}
