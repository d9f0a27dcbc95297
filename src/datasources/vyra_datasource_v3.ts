/*
 * Declares the records that a data source's details are read into from JSON and written back from.
 * Each class extends the base that jsonRecord builds from a table of fields, so the table alone
 * settles a field's name, its kind and whether it may be absent. The smaller records are nested in
 * VyraDataSourceV3 through recordKind and must stay declared above it, because the tables are
 * evaluated as the module loads. A missing required field makes fromJson fail, while an absent
 * optional one is written back as null.
 */
import { boolKind, integerKind, jsonRecord, optional, recordKind, required, textKind } from '../base/json_record';

/**
 * VyraDataSourceV3 requires its owner, so a null owner fails the read of the whole data source; an
 * owner without a name or group still reads.
 */
export class VyraDataSourceOwnerV3 extends jsonRecord('VyraDataSourceOwnerV3', { id: required(textKind), type: required(textKind), name: optional(textKind), group: optional(boolKind) }) {}

/**
 * Required within the data source as well, so a reply without cardInfo is not accepted.
 */
export class VyraDataSourceCardInfoV3 extends jsonRecord('VyraDataSourceCardInfoV3', { cardCount: required(integerKind), cardViewCount: required(integerKind) }) {}

/**
 * A data source may come without a certification, but one that is present must carry its state,
 * lastUpdated, userId and adminCertified.
 */
export class VyraDataSourceCertificationV3 extends jsonRecord('VyraDataSourceCertificationV3', {
  state: required(textKind),
  lastUpdated: required(integerKind),
  userId: required(textKind),
  processType: optional(textKind),
  approvalRequestId: optional(textKind),
  processName: optional(textKind),
  adminCertified: required(boolKind),
}) {}

/**
 * The id here is an integer, unlike the text ids of the data source and its owner, so the two
 * kinds cannot be exchanged.
 */
export class VyraDataSourceDataProviderV3 extends jsonRecord('VyraDataSourceDataProviderV3', {
  id: required(integerKind),
  key: required(textKind),
  name: required(textKind),
  url: optional(textKind),
  defaultConnectorId: optional(textKind),
  defaultConnectorLabel: optional(textKind),
  authenticationScheme: optional(textKind),
  connectorValidatorPresent: required(boolKind),
  resourceBundlePresent: required(boolKind),
  moduleHandler: optional(textKind),
  iconPicker: required(boolKind),
  unsafe: required(boolKind),
  scope: required(textKind),
  producer: required(textKind),
  version: required(textKind),
  dateCreated: required(integerKind),
  dateUpdated: required(integerKind),
  visibility: required(textKind),
  type: required(textKind),
}) {}

/**
 * The key option gives the JSON name where it differs from the member's: upsertAllowed is read
 * from upsert_allowed and written back under that same name.
 */
export class VyraDataSourceFeaturesV3 extends jsonRecord('VyraDataSourceFeaturesV3', {
  upsertAllowed: required(boolKind, { key: 'upsert_allowed' }),
  materializedView: required(boolKind, { key: 'materialized_view' }),
}) {}

/** The full description of one data source. */
export class VyraDataSourceV3 extends jsonRecord('VyraDataSourceV3', {
  id: required(textKind),
  displayType: required(textKind),
  dataProviderType: optional(textKind),
  type: required(textKind),
  name: required(textKind),
  description: optional(textKind),
  status: required(textKind),
  created: required(integerKind),
  lastTouched: required(integerKind),
  lastUpdated: optional(integerKind),
  nextUpdate: optional(integerKind),
  updateFrequency: optional(integerKind),
  rowCount: required(integerKind),
  columnCount: required(integerKind),
  state: optional(textKind),
  validConfiguration: required(boolKind),
  validAccount: required(boolKind),
  streamId: optional(integerKind),
  transportType: optional(textKind),
  adc: required(boolKind),
  adcExternal: required(boolKind),
  cloudId: required(textKind),
  cloudName: required(textKind),
  permissions: required(textKind),
  hidden: required(boolKind),
  scheduleActive: optional(boolKind),
  userCount: required(integerKind),
  alertCount: required(integerKind),
  cardCount: required(integerKind),
  dataFlowCount: required(integerKind),
  dataSourceCount: required(integerKind),
  impactCardCount: required(integerKind),
  impactAlertCount: required(integerKind),
  impactDataFlowCount: required(integerKind),
  impactDataSourceCount: required(integerKind),
  impactCountsComplete: required(boolKind),
  impactCountsUpdated: optional(integerKind),
  cryoStatus: required(textKind),
  owner: required(recordKind(VyraDataSourceOwnerV3)),
  cardInfo: required(recordKind(VyraDataSourceCardInfoV3)),
  certification: optional(recordKind(VyraDataSourceCertificationV3)),
  dataProvider: optional(recordKind(VyraDataSourceDataProviderV3)),
  features: optional(recordKind(VyraDataSourceFeaturesV3)),
}) {}
