// The sections of the user's settings, one table per class: server key,
// reading rule and default of every getter.
import { FrequencyDecoratorsModel } from './intervals';
import { isFalseLike, isTree, readInteger, readIntegerElse, readIntegerElse0, readNumber, readSecondsAsMs, readTruth } from './rules';
import { defineSection, emptyTree, f, nullValue } from './section';
import type { Model } from './Model';

// Spa and chat

export const Spa = defineSection('Spa', 'none', {
  calendar: f.rawElse('calendar', null),
  chat: f.rawElse('chat', false),
  // The app defines no title of its own to fall back on.
  title: f.rawElse('title', undefined),
  maxUsersSelectCount: f.rawElse('maxUsersSelectCount', 100),
});
/**
 * Type and const share one name, since TypeScript keeps types and values apart; one import
 * therefore serves both `new Spa(...)` and annotations.
 */
export type Spa = InstanceType<typeof Spa>;

/**
 * With 'none' the tree is kept just as received and no build step runs, so these fields may use
 * only rules that work at read time. A rule given to `f.atBuild` would be skipped here without an
 * error.
 */
export const Chat = defineSection('Chat', 'none', {
  export: f.rawElse('export', null),
  exportEnabled: f.derived((m: Model) => {
    // Reads the stored value and not the `export` getter, because a derived rule is typed on the
    // plain `Model`.
    const exp = m.get('export');
    // The tree check lets a scalar such as `export: 'on'` end as false, since it has no `enabled`
    // member to look up.
    const enabled = isTree(exp) ? exp.enabled : undefined;
    // A value that is not false-like passes through as received, so the result need not be a
    // boolean.
    return isFalseLike(enabled) ? false : enabled;
  }),
});
export type Chat = InstanceType<typeof Chat>;

// Instruction

export const InstructionFeatureToggle = defineSection('InstructionFeatureToggle', 'drop', {
  allowAccessToParentIssue: f.raw('allowaccesstoparentissue'),
});

/**
 * The section classes are passed as values while the module loads, so a child such as
 * `InstructionFeatureToggle` must be declared above its parent or loading throws. The offset is
 * converted once at build ('7' is stored as 7, a missing one as 0), while the default person is
 * applied at read, so `get('defaultResponsiblePerson')` still gives what the server sent.
 */
export const Instruction = defineSection('Instruction', 'retain', {
  defaultPlannedDateOffset: f.atBuild('defaultplanneddateoffset', readIntegerElse0),
  defaultResponsiblePerson: f.rawElse('defaultresponsibleperson', 'SpokesPerson'),
  enableUploadingDocumentsInAction: f.raw('enableuploadingdocumentsinaction'),
  featureToggle: f.section('featuretoggle', InstructionFeatureToggle),
});
export type Instruction = InstanceType<typeof Instruction>;

// Holding

export const HoldingUiSettings = defineSection('HoldingUiSettings', 'retain', {
  richTextFormattingByDefault: f.raw('richtextformattingbydefault'),
  showAbsentiaBulletinStartDate: f.raw('showabsentiabulletinstartdate'),
  hideEmailInUserProfile: f.raw('hideemailinuserprofile'),
  hidePhoneInUserProfile: f.raw('hidephoneinuserprofile'),
});

/**
 * `nullValue` does not make a missing `uisettings` read as null: the build turns that into an
 * empty `HoldingUiSettings`. Null comes out only when a false-like value was put in later, for
 * example by `update`, so callers that handle updated models must expect it.
 */
export const Holding = defineSection('Holding', 'retain', {
  commentsEnabled: f.raw('commentsenabled'),
  messagesEnabled: f.raw('messagesenabled'),
  voteDisagreeRequiresOpinion: f.raw('votedisagreerequiresopinion'),
  watermarkEnabled: f.raw('watermarkenabled'),
  votingBulletinHashEnabled: f.raw('votingbulletinhashenabled'),
  allHoldingEventsInCalendarEnabled: f.raw('allholdingeventsincalendarenabled'),
  exportMaterialActivityFeedsEnabled: f.raw('exportmaterialactivityfeedsenabled'),
  exportIssueActivityFeedsEnabled: f.raw('exportissueactivityfeedsenabled'),
  smartCartEnabled: f.raw('smartcartenabled'),
  uiSettings: f.section('uisettings', HoldingUiSettings, nullValue),
});
export type Holding = InstanceType<typeof Holding>;

// System

export const SystemFeatureToggle = defineSection('SystemFeatureToggle', 'retain', {
  desktopCompanyNewsEnabled: f.raw('desktopcompanynewsenabled'),
  issueOutOfAgendaEnable: f.raw('issueoutofagendaenable'),
  onlinePresentationEnabled: f.raw('onlinepresentationenabled'),
  voteAbstainEnabled: f.raw('voteabstainenabled'),
  boardbookEnabled: f.raw('boardbookenabled'),
  SMPPIntegrationEnabled: f.raw('smppintegrationenabled'),
  approvalsListEnabled: f.raw('approvalslistenabled'),
  personalCertificatesEnabled: f.raw('personalcertificatesenabled'),
  independentManagersEnabled: f.raw('independentmanagersenabled'),
});

/**
 * The raw value stays in the map and the getter gives its truth, so `get` and the getter can
 * differ for the same field.
 */
export const SystemNotificationsRemind = defineSection('SystemNotificationsRemind', 'drop', {
  remindOfAbsentiaMeetingIssueVoteRequired: f.onRead('remindofabsentiameetingissuevoterequired', readTruth),
});

/**
 * Truth here is not a parse of the text: 'x' reads as true, and an absent flag as false. Texts
 * that spell a boolean have to be turned into one before they reach this class.
 */
export const AutomaticNotificationsPopup = defineSection('AutomaticNotificationsPopup', 'drop', {
  meetingPreparationStarted: f.onRead('meetingpreparationstarted', readTruth),
  meetingReady: f.onRead('meetingready', readTruth),
});

/**
 * The retained getter depends on 'retain'. Its key is not among the ones the parse takes, so under
 * 'drop' it would be lost and the getter would give undefined. Both child sections are built
 * together with this one.
 */
export const SystemNotifications = defineSection('SystemNotifications', 'retain', {
  automaticNotificationsRemind: f.section('automaticnotificationsremind', SystemNotificationsRemind),
  automaticNotificationsPopup: f.section('automaticnotificationspopup', AutomaticNotificationsPopup),
  needtosigndocumentnotificationenabled: f.retained('needtosigndocumentnotificationenabled'),
});

/**
 * `frequencyDecorators` holds the raw subtree under the getter's name and wraps it in a new model
 * at every read. As `System` also builds this class anew at every read, two reads of the same path
 * never give the same object.
 */
export const SystemWeb = defineSection('SystemWeb', 'retain', {
  isMaterialCopyLinkAllowed: f.raw('ismaterialcopylinkallowed'),
  isCopyLinkFormatEncoded: f.raw('iscopylinkformatencoded'),
  frequencyDecorators: f.sectionEachRead('frequencydecorators', FrequencyDecoratorsModel),
});

/**
 * `notifications` and `web` stay in the map as raw subtrees under their server names, and each
 * read builds a new section from them. Keep the result in a variable when its identity matters, as
 * in a comparison or a cache key. `roleModel` matches only the mixed-case key; a received
 * `rolemodel` is kept too, but can be reached only through `get('rolemodel')`.
 */
export const System = defineSection('System', 'retain', {
  defaultLanguage: f.raw('defaultlanguage'),
  featureToggle: f.section('featuretoggle', SystemFeatureToggle),
  notifications: f.sectionEachRead('notifications', SystemNotifications, 'retained'),
  web: f.sectionEachRead('web', SystemWeb, 'retained'),
  roleModel: f.retained('roleModel'),
});
export type System = InstanceType<typeof System>;

// Security

export const SecurityAuthenticationTwoFactor = defineSection('SecurityAuthenticationTwoFactor', 'retain', {
  oneTimeCodeAllowSendAgainInSeconds: f.atBuild('onetimecodeallowsendagaininseconds', readIntegerElse0),
  oneTimeCodeLength: f.atBuild('onetimecodelength', readIntegerElse0),
  enabledForVoting: f.raw('enabledforvoting'),
  disableTwoFactorForVotingByUser: f.raw('disabletwofactorforvotingbyuser'),
});
/**
 * Both numbers can be NaN: a length of 'six' converts to NaN, while a missing one gives 0. Code
 * that compares them has to allow for both results.
 */
export type SecurityAuthenticationTwoFactor = InstanceType<typeof SecurityAuthenticationTwoFactor>;

/**
 * Under 'none' a mapped getter reads the server key itself, so this works only as long as the key
 * given to `f.raw` is spelt as the server sends it.
 */
export const SecurityOAuthAuthentication = defineSection('SecurityOAuthAuthentication', 'none', {
  enabled: f.raw('enabled'),
});

/**
 * Other keys under `authentication` are dropped and cannot be had through `get` either. After an
 * update with a false-like value the getters give a new plain `{}`, so
 * `twoFactor.oneTimeCodeLength` is then undefined and not 0, but the chain does not throw.
 */
export const SecurityAuthentication = defineSection('SecurityAuthentication', 'drop', {
  twoFactor: f.section('twofactor', SecurityAuthenticationTwoFactor, emptyTree),
  oauth: f.section('oauth', SecurityOAuthAuthentication, emptyTree),
});

export const CryptoPropCSP = defineSection('CryptoPropCSP', 'drop', {
  isValidationEnabled: f.raw('isvalidationenabled'),
});

/**
 * `selectedType` is converted at each read: '2' gives 2 and a missing key gives NaN.
 * `cryptoProCSP` has no fallback of its own, so a null put there by `update` is returned as null.
 */
export const DigitalSignature = defineSection('DigitalSignature', 'drop', {
  isEnabled: f.raw('isenabled'),
  selectedType: f.onRead('selectedtype', readNumber),
  cryptoProCSP: f.section('cryptoprocsp', CryptoPropCSP),
  isPowerOfAttorneysEnabled: f.raw('ispowerofattorneysenabled'),
});

/**
 * The values are handed on without any check of their shape, so a caller must be ready for
 * undefined or for another type than it expects.
 */
export const UserAccountManagment = defineSection('UserAccountManagment', 'drop', {
  showLocalDomainForAuth: f.raw('showlocaldomainforauth'),
  appsReceivingLocalDomainForAuth: f.raw('appsreceivinglocaldomainforauth'),
  localDomainForAuth: f.raw('localdomainforauth'),
});

/**
 * An absent security section still yields a full chain: `{}` builds this class, which builds
 * `authentication` from `{}`, which builds `twoFactor` from `{}`, whose code length becomes 0.
 * Only `authentication` has an empty-tree fallback for updated models; the other two subsections
 * return the false-like value itself.
 */
export const Security = defineSection('Security', 'retain', {
  certificateTokenSoftwareLink: f.rawElse('certificatetokensoftwarelink', ''),
  certificateTokenSoftwareLinkForMac: f.rawElse('certificatetokensoftwarelinkformac', ''),
  printingDocumentsRestrictionEnabled: f.raw('printingdocumentsrestrictionenabled'),
  authentication: f.section('authentication', SecurityAuthentication, emptyTree),
  digitalSignature: f.section('digitalsignature', DigitalSignature),
  userAccountManagement: f.section('useraccountmanagement', UserAccountManagment),
});
export type Security = InstanceType<typeof Security>;

// Online presentation

export const OnlinePresentation = defineSection('OnlinePresentation', 'drop', {
  documentBroadcastingInNewTab: f.raw('documentbroadcastinginnewtab'),
  autoHideBroadcastingPanelEnabled: f.raw('autohidebroadcastingpanelenabled'),
  frequencyDecorator: f.atBuild('frequencydecorator', readNumber),
  // The reading step has already turned a text here into an integer.
  frequencyDecoratorInterval: f.raw('frequencydecoratorinterval'),
  engine: f.raw('engine'),
});

// Client

const pdfViewerConvert: Readonly<Record<string, number>> = { Mozilla: 0 };

/**
 * Makes the reader behind a derived getter of `Client`. It expects the names written by
 * `buildClientWeb`, not the lower-case server keys.
 */
const clientWebMember = (member: string) => (m: Model) => {
  // Goes to the stored object at every read, so an updated `web` is reflected at once and nothing
  // needs to be kept in step.
  const web = m.get('web');
  // Without this check an absent `web` would throw on the member access; with it each lifted
  // getter gives undefined.
  return isTree(web) ? web[member] : undefined;
};

/**
 * Turns the raw subtree into a plain object with five renamed members and loses the rest. The
 * timeout goes from seconds to milliseconds, so 15 is stored as 15000.
 */
function buildClientWeb(raw: unknown): unknown {
  // A false-like value is kept as it is, unlike in `f.section`, where null becomes an empty
  // section. This keeps two cases apart: no `web` at all gives an undefined timeout, while a `web`
  // without the key gives 0.
  if (isFalseLike(raw)) return raw;
  // A scalar that is not false-like counts as a tree without members, so the result still has its
  // full shape.
  const web = isTree(raw) ? raw : {};
  return {
    inactivityTimeout: readSecondsAsMs(web.inactivitytimeout),
    isMaterialHistoryHidden: web.ismaterialhistoryhidden,
    isInstructionHistoryHidden: web.isinstructionhistoryhidden,
    isMeetingHistoryHidden: web.ismeetinghistoryhidden,
    isIssueHistoryHidden: web.isissuehistoryhidden,
  };
}

/**
 * Zero counts as no size: '0' and a missing key both give 10, while '25' gives 25. The number is
 * stored at build, so `get('listPageSize')` agrees with the getter.
 */
export const ClientUserInterfaceModel = defineSection('ClientUserInterfaceModel', 'drop', {
  listPageSize: f.atBuild('listpagesize', readIntegerElse(10)),
});

export const ClientSecurity = defineSection('ClientSecurity', 'drop', {
  twoWayAuthenticationEnabled: f.raw('twowayauthenticationenabled'),
});

/**
 * `Object.assign` puts the viewer table on the class itself and returns that same class, so
 * `Client.pdfViewerConvert` works beside `new Client(...)`. `Object.hasOwn` keeps inherited names
 * out: 'toString' gives undefined and not a function from the prototype. The lifted getters store
 * nothing of their own; they all read from the stored `web` object.
 */
export const Client = Object.assign(defineSection('Client', 'retain', {
  pdfViewer: f.onRead('pdfviewer', (v) =>
    typeof v === 'string' && Object.hasOwn(pdfViewerConvert, v) ? pdfViewerConvert[v] : undefined,
  ),
  web: f.atBuild('web', buildClientWeb),
  userInterface: f.section('userinterface', ClientUserInterfaceModel),
  security: f.section('security', ClientSecurity),
  inactivityTimeout: f.derived(clientWebMember('inactivityTimeout')),
  isMaterialHistoryHidden: f.derived(clientWebMember('isMaterialHistoryHidden')),
  isInstructionHistoryHidden: f.derived(clientWebMember('isInstructionHistoryHidden')),
  isMeetingHistoryHidden: f.derived(clientWebMember('isMeetingHistoryHidden')),
  isIssueHistoryHidden: f.derived(clientWebMember('isIssueHistoryHidden')),
}), { pdfViewerConvert });
export type Client = InstanceType<typeof Client>;

// User and company

export const User = defineSection('User', 'retain', {
  firstNameBeforeLastNameOrder: f.raw('firstnamebeforelastnameorder'),
  hinderMaterialDownload: f.raw('hindermaterialdownload'),
  culture: f.retained('culture'),
});

/**
 * `maxMeetingCountForProtocolsPack` has no default, so a missing key is stored as NaN, and every
 * comparison with it is false. The two `readTruth` fields take a text such as 'no' as true.
 */
export const Company = defineSection('Company', 'drop', {
  confidentialObjectsEnabled: f.raw('confidentialobjectsenabled'),
  maxMeetingCountForProtocolsPack: f.atBuild('maxmeetingcountforprotocolspack', readInteger),
  isAdvancedCategoryEnabled: f.raw('isadvancedcategoryenabled'),
  askForSpecialOpinionOnAgainst: f.raw('askforspecialopiniononagainst'),
  disallowSpecialOpinionOnApproval: f.raw('disallowspecialopiniononapproval'),
  showVotingButtonInMeetingsList: f.onRead('showvotingbuttoninmeetingslist', readTruth),
  modifiedDecisionAcceptedEnabled: f.onRead('modifieddecisionacceptedenabled', readTruth),
});
export type Company = InstanceType<typeof Company>;

// Collegial body and meeting

export const CollegialBodyFeatureToggle = defineSection('CollegialBodyFeatureToggle', 'retain', {
  forbidOpinionOnAgreement: f.raw('forbidopiniononagreement'),
  isLaunchingAllQuestionsForVotingEnabled: f.raw('islaunchingallquestionsforvotingenabled'),
  secretaryCanVote: f.raw('secretarycanvote'),
  quickVotingOnWebEnabled: f.raw('quickvotingonwebenabled'),
  hideRegularMeetingMembers: f.raw('hideregularmeetingmembers'),
  hideRegularMeetingMembersOnIssue: f.raw('hideregularmeetingmembersonissue'),
  materialInheritMatterName: f.raw('materialinheritmattername'),
  allowMeetingNotificationDocumentCreation: f.raw('allowmeetingnotificationdocumentcreation'),
  writtenOpinionEnabled: f.raw('writtenopinionenabled'),
  hideVotingResults: f.raw('hidevotingresults'),
  hideVoteBulletins: f.raw('hidevotebulletins'),
  isBulletinDigitalSignatureAllowedByCryptoProDss: f.raw('isbulletindigitalsignatureallowedbycryptoprodss'),
  qualifiedMajorityEnabled: f.raw('qualifiedmajorityenabled'),
  specialOpinionDisabled: f.raw('specialopiniondisabled'),
  sortMeetingMembersAlphabetically: f.raw('sortmeetingmembersalphabetically'),
  expandLinkedInstructionsList: f.raw('expandlinkedinstructionslist'),
  subIssuesEnabled: f.raw('subissuesenabled'),
  meetingTimeAutoAdjustmentEnabled: f.raw('meetingtimeautoadjustmentenabled'),
  advisoryVoteEnabled: f.retained('advisoryVoteEnabled'),
});

/**
 * The toggle class retains unknown keys although this parent drops them, so a lower-case
 * `advisoryvoteenabled` survives in the toggle's map. Its getter reads only `advisoryVoteEnabled`
 * in mixed case and gives undefined for the other spelling.
 */
export const CollegialBody = defineSection('CollegialBody', 'drop', {
  featureToggle: f.section('featuretoggle', CollegialBodyFeatureToggle, emptyTree),
});

/**
 * An absent flag reads as undefined and not as false, so test for truth and do not compare with
 * false.
 */
export const MeetingFeatureToggle = defineSection('MeetingFeatureToggle', 'drop', {
  showJustification: f.raw('showjustification'),
  secretaryEmailEnabled: f.raw('secretaryemailenabled'),
  companyAddressEnabled: f.raw('companyaddressenabled'),
  isMeetingAttendanceTypeChangeAllowed: f.raw('ismeetingattendancetypechangeallowed'),
  meetingNameEnabled: f.raw('meetingnameenabled'),
  meetingNumberEnabled: f.raw('meetingnumberenabled'),
});

/**
 * Any key besides `featuretoggle` is lost at build; after `meetingtermtype: 1`,
 * `get('meetingtermtype')` gives undefined. To use a new server key, it must first be added to the
 * table.
 */
export const Meeting = defineSection('Meeting', 'drop', {
  featureToggle: f.section('featuretoggle', MeetingFeatureToggle),
});

// Office, mail, push and conversion services

export const OfficeExchangeOnline = defineSection('OfficeExchangeOnline', 'drop', {
  integrationEnabled: f.raw('integrationenabled'),
  automaticSyncEnabled: f.raw('automaticsyncenabled'),
});

export const MSTeams = defineSection('MSTeams', 'drop', {
  integrationEnabled: f.raw('integrationenabled'),
});

/**
 * Settings feeds this section from the root key `office365`. A root key named `office` is not read
 * and is replaced by the built section.
 */
export const Office = defineSection('Office', 'drop', {
  tenantId: f.raw('tenantid'),
  exchangeOnline: f.section('exchangeonline', OfficeExchangeOnline),
  msteams: f.section('msteams', MSTeams),
});

// The mail section alone takes its flag from "enabled".
export const Email = defineSection('Email', 'drop', {
  isEnabled: f.raw('enabled'),
});

/**
 * Several classes share this one table, so a field added here appears in all of them. Sharing
 * works because `defineSection` only reads the table and each field rule is free of state.
 */
const isEnabledOnly = { isEnabled: f.raw('isenabled') };

export const PushGCMConnection = defineSection('PushGCMConnection', 'drop', isEnabledOnly);
/**
 * A class of its own, despite the same table, so that `instanceof` can tell the two kinds of
 * connection apart.
 */
export const PushAPNConnection = defineSection('PushAPNConnection', 'drop', isEnabledOnly);

/**
 * The key behind `apnConnection` is `apnsconnection`, with an "s"; a received `apnconnection` is
 * dropped. A missing connection reads as an empty section whose `isEnabled` is undefined.
 */
export const Push = defineSection('Push', 'drop', {
  gcmConnection: f.sectionEachRead('gcmconnection', PushGCMConnection),
  apnConnection: f.sectionEachRead('apnsconnection', PushAPNConnection),
});

export const Exchange = defineSection('Exchange', 'drop', isEnabledOnly);

/**
 * Settings fills this section from the root key `webapps`, and its own flag keeps the name
 * `enabled` on both sides.
 */
export const OfficeOnlineServer = defineSection('OfficeOnlineServer', 'drop', {
  enabled: f.raw('enabled'),
  convertToPdf: f.raw('converttopdf'),
  saveOriginalFileAfterConversion: f.raw('saveoriginalfileafterconversion'),
});

export const Converters = defineSection('Converters', 'drop', {
  excelToPdf: f.raw('exceltopdf'),
});

/**
 * `zoomIntegrationType` has no getter and is left out of the instance type. It is still converted
 * and stored, so `get('zoomIntegrationType')` gives 2 for '2' and 0 when the key is absent.
 */
export const Zoom = defineSection('Zoom', 'drop', {
  zoomIntegrationType: f.hidden('zoomintegrationtype', readIntegerElse0),
  isEnabled: f.raw('isenabled'),
});

export const CryptoproDSS = defineSection('CryptoproDSS', 'drop', {
  useDefaultCryptoproDssCertificate: f.raw('usedefaultcryptoprodsscertificate'),
  useSingleStrongestSignatureType: f.raw('usesinglestrongestsignaturetype'),
  isIntegratedInPdfSignatureEnabled: f.raw('isintegratedinpdfsignatureenabled'),
});

// Access rights, search, materials and folders

export const RoleModel = defineSection('RoleModel', 'drop', {
  denyAccessRightsEnabled: f.raw('denyaccessrightsenabled'),
});

/**
 * `minLength` and `fileExtensions` come from keys with other names, so search for the server key
 * when tracing them. The number rule takes '3' as 3 but gives NaN for '0x3' and for a missing key,
 * and a check like `text.length >= minLength` is then false for every text.
 */
export const FullTextSearch = defineSection('FullTextSearch', 'drop', {
  minLength: f.onRead('searchtextminlength', readNumber),
  isEnabled: f.raw('isenabled'),
  fileExtensions: f.raw('allowedfileextensions'),
});

export const MaterialModel = defineSection('MaterialModel', 'drop', {
  disableDrafts: f.raw('disabledrafts'),
});

export const Lync = defineSection('Lync', 'drop', isEnabledOnly);

export const PersonalFolderFeatureToggle = defineSection('PersonalFolderFeatureToggle', 'drop', {
  hideUserNameOnSharedFolder: f.raw('hideusernameonsharedfolder'),
  allCheckedPermissionsByDefault: f.raw('allcheckedpermissionsbydefault'),
  sharingAllRightsAvailable: f.raw('sharingallrightsavailable'),
});

/**
 * Built once with its parent, so repeated reads give the same toggle object, unlike the sections
 * that are built at every read.
 */
export const PersonalFolder = defineSection('PersonalFolder', 'drop', {
  featureToggle: f.section('featuretoggle', PersonalFolderFeatureToggle),
});
