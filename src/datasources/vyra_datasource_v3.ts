import { boolKind, field, integerKind, JsonRecord, readRecord, recordKind, textKind } from '../base/json_record';

const required = { required: true };

export class VyraDataSourceOwnerV3 extends JsonRecord {
  static readonly recordName = 'VyraDataSourceOwnerV3';
  static readonly fields = [field('id', textKind, required), field('type', textKind, required), field('name', textKind), field('group', boolKind)];
  declare readonly id: string;
  declare readonly type: string;
  declare readonly name: string | null;
  declare readonly group: boolean | null;
}

export class VyraDataSourceCardInfoV3 extends JsonRecord {
  static readonly recordName = 'VyraDataSourceCardInfoV3';
  static readonly fields = [field('cardCount', integerKind, required), field('cardViewCount', integerKind, required)];
  declare readonly cardCount: number;
  declare readonly cardViewCount: number;
}

export class VyraDataSourceCertificationV3 extends JsonRecord {
  static readonly recordName = 'VyraDataSourceCertificationV3';
  static readonly fields = [
    field('state', textKind, required),
    field('lastUpdated', integerKind, required),
    field('userId', textKind, required),
    field('processType', textKind),
    field('approvalRequestId', textKind),
    field('processName', textKind),
    field('adminCertified', boolKind, required),
  ];
  declare readonly state: string;
  declare readonly lastUpdated: number;
  declare readonly userId: string;
  declare readonly processType: string | null;
  declare readonly approvalRequestId: string | null;
  declare readonly processName: string | null;
  declare readonly adminCertified: boolean;
}

export class VyraDataSourceDataProviderV3 extends JsonRecord {
  static readonly recordName = 'VyraDataSourceDataProviderV3';
  static readonly fields = [
    field('id', integerKind, required),
    field('key', textKind, required),
    field('name', textKind, required),
    field('url', textKind),
    field('defaultConnectorId', textKind),
    field('defaultConnectorLabel', textKind),
    field('authenticationScheme', textKind),
    field('connectorValidatorPresent', boolKind, required),
    field('resourceBundlePresent', boolKind, required),
    field('moduleHandler', textKind),
    field('iconPicker', boolKind, required),
    field('unsafe', boolKind, required),
    field('scope', textKind, required),
    field('producer', textKind, required),
    field('version', textKind, required),
    field('dateCreated', integerKind, required),
    field('dateUpdated', integerKind, required),
    field('visibility', textKind, required),
    field('type', textKind, required),
  ];
  declare readonly id: number;
  declare readonly key: string;
  declare readonly name: string;
  declare readonly url: string | null;
  declare readonly defaultConnectorId: string | null;
  declare readonly defaultConnectorLabel: string | null;
  declare readonly authenticationScheme: string | null;
  declare readonly connectorValidatorPresent: boolean;
  declare readonly resourceBundlePresent: boolean;
  declare readonly moduleHandler: string | null;
  declare readonly iconPicker: boolean;
  declare readonly unsafe: boolean;
  declare readonly scope: string;
  declare readonly producer: string;
  declare readonly version: string;
  declare readonly dateCreated: number;
  declare readonly dateUpdated: number;
  declare readonly visibility: string;
  declare readonly type: string;
}

export class VyraDataSourceFeaturesV3 extends JsonRecord {
  static readonly recordName = 'VyraDataSourceFeaturesV3';
  static readonly fields = [field('upsertAllowed', boolKind, { key: 'upsert_allowed', required: true }), field('materializedView', boolKind, { key: 'materialized_view', required: true })];
  declare readonly upsertAllowed: boolean;
  declare readonly materializedView: boolean;
}

/** The full description of one data source. */
export class VyraDataSourceV3 extends JsonRecord {
  static readonly recordName = 'VyraDataSourceV3';
  static readonly fields = [
    field('id', textKind, required),
    field('displayType', textKind, required),
    field('dataProviderType', textKind),
    field('type', textKind, required),
    field('name', textKind, required),
    field('description', textKind),
    field('status', textKind, required),
    field('created', integerKind, required),
    field('lastTouched', integerKind, required),
    field('lastUpdated', integerKind),
    field('nextUpdate', integerKind),
    field('updateFrequency', integerKind),
    field('rowCount', integerKind, required),
    field('columnCount', integerKind, required),
    field('state', textKind),
    field('validConfiguration', boolKind, required),
    field('validAccount', boolKind, required),
    field('streamId', integerKind),
    field('transportType', textKind),
    field('adc', boolKind, required),
    field('adcExternal', boolKind, required),
    field('cloudId', textKind, required),
    field('cloudName', textKind, required),
    field('permissions', textKind, required),
    field('hidden', boolKind, required),
    field('scheduleActive', boolKind),
    field('userCount', integerKind, required),
    field('alertCount', integerKind, required),
    field('cardCount', integerKind, required),
    field('dataFlowCount', integerKind, required),
    field('dataSourceCount', integerKind, required),
    field('impactCardCount', integerKind, required),
    field('impactAlertCount', integerKind, required),
    field('impactDataFlowCount', integerKind, required),
    field('impactDataSourceCount', integerKind, required),
    field('impactCountsComplete', boolKind, required),
    field('impactCountsUpdated', integerKind),
    field('cryoStatus', textKind, required),
    field('owner', recordKind(VyraDataSourceOwnerV3), required),
    field('cardInfo', recordKind(VyraDataSourceCardInfoV3), required),
    field('certification', recordKind(VyraDataSourceCertificationV3)),
    field('dataProvider', recordKind(VyraDataSourceDataProviderV3)),
    field('features', recordKind(VyraDataSourceFeaturesV3)),
  ];
  declare readonly id: string;
  declare readonly displayType: string;
  declare readonly dataProviderType: string | null;
  declare readonly type: string;
  declare readonly name: string;
  declare readonly description: string | null;
  declare readonly status: string;
  declare readonly created: number;
  declare readonly lastTouched: number;
  declare readonly lastUpdated: number | null;
  declare readonly nextUpdate: number | null;
  declare readonly updateFrequency: number | null;
  declare readonly rowCount: number;
  declare readonly columnCount: number;
  declare readonly state: string | null;
  declare readonly validConfiguration: boolean;
  declare readonly validAccount: boolean;
  declare readonly streamId: number | null;
  declare readonly transportType: string | null;
  declare readonly adc: boolean;
  declare readonly adcExternal: boolean;
  declare readonly cloudId: string;
  declare readonly cloudName: string;
  declare readonly permissions: string;
  declare readonly hidden: boolean;
  declare readonly scheduleActive: boolean | null;
  declare readonly userCount: number;
  declare readonly alertCount: number;
  declare readonly cardCount: number;
  declare readonly dataFlowCount: number;
  declare readonly dataSourceCount: number;
  declare readonly impactCardCount: number;
  declare readonly impactAlertCount: number;
  declare readonly impactDataFlowCount: number;
  declare readonly impactDataSourceCount: number;
  declare readonly impactCountsComplete: boolean;
  declare readonly impactCountsUpdated: number | null;
  declare readonly cryoStatus: string;
  declare readonly owner: VyraDataSourceOwnerV3;
  declare readonly cardInfo: VyraDataSourceCardInfoV3;
  declare readonly certification: VyraDataSourceCertificationV3 | null;
  declare readonly dataProvider: VyraDataSourceDataProviderV3 | null;
  declare readonly features: VyraDataSourceFeaturesV3 | null;

  static fromJson(this: void, json: unknown): VyraDataSourceV3 {
    return readRecord(VyraDataSourceV3, json);
  }
}
