/*
 * Turns whatever stops a screen's start into a FailureReason, a key with optional detail and
 * message, and turns that reason into a sentence in the user's language. A step throws
 * StartUpFailure when it knows the reason itself; reasonOf and requestFailureReason work it out
 * for host calls and service requests. The reason holds no finished sentence, so the language is
 * chosen when startUpTexts is called for display. The same tables hold the notes for a long wait
 * and for a store kept in memory.
 */
import { MissingPluginException, PlatformException } from '../platform/method_channel';
import { VyraHttpError } from '../http/vyra_http_error';
import { isJsonMap } from '../base/json_read';
import { lookupVyraAuthenticationLocalizations } from '../sign_in/vyra_authentication_localizations';
import { isSupportedLocale, languageOf } from '../base_ui/text_tables';
import { errorText } from '../base/error_text';
import type { SessionOnly } from '../platform/sqlite_connection';

/** Why a host-launched screen could not start: a key of the texts below and what fills them. */
export interface FailureReason {
  /**
   * Picks the sentence. Nothing in the type ties the key to the detail: a key whose sentence names
   * something, such as 'hostRefused', still compiles without one and then shows a gap.
   */
  key: ReasonKey;
  /** the method, setting or detail the text names */
  detail?: string;
  /** the host's or the server's own message, shown as it came */
  message?: string;
}

/**
 * Each language's table is a Record over these keys, so a new key does not compile until all eight
 * tables have a sentence for it. A removed key is likewise reported in every table that still has
 * it.
 */
type ReasonKey = 'hostDomain' | 'noConfiguration' | 'settingsIncomplete' | 'configNotText' | 'configNotJson' | 'configUnreadable' | 'settingsNotMap' | 'settingNotText' | 'noToken' | 'hostRefused' | 'hostMissing' | 'answerNotText' | 'answerMissing' | 'contextFailed' | 'contextUnreachable' | 'unexpected';

/** A start-up step that cannot go on, with the reason the screen shows. */
export class StartUpFailure extends Error {
  /**
   * The reason stays on the error as a field, so that reasonOf can hand it on unchanged when the
   * error is caught further up.
   */
  constructor(readonly reason: FailureReason) {
    // The error's own message is English in every locale; a view takes `reason` instead and words
    // it for the user. The call reads TABLES, a constant set further down, so no StartUpFailure
    // can be made while this module is still being evaluated.
    super(startUpTexts('en').reason(reason));
    // Without this the error would print as "Error", the name it inherits.
    this.name = 'StartUpFailure';
  }
}

/** The reason for any error of a start-up step that was waiting for `method`. */
export function reasonOf(error: unknown, method: string): FailureReason {
  // A reason already found wins over the method being waited for: a 'noToken' thrown while getZML
  // was awaited stays 'noToken', with no detail added.
  if (error instanceof StartUpFailure) return error.reason;
  // The host's words travel in `message`, apart from the translated sentence. An error 'busy' on
  // getZML gives the detail 'getZML' and the message 'busy', which the failure view shows on a
  // line of its own.
  if (error instanceof PlatformException) return { key: 'hostRefused', detail: method, message: error.message };
  // No message here: the sentence for this key already says all there is to say, that the host
  // does not answer the method.
  if (error instanceof MissingPluginException) return { key: 'hostMissing', detail: method };
  // Takes any thrown value, an Error or not. The method is dropped, and the error's text becomes
  // the detail: a RangeError 'odd' gives the detail 'odd'.
  return { key: 'unexpected', detail: errorText(error) };
}

/** The reason for a failed request to the service: the server's own text, else the status; one without an answer says so in words. */
export function requestFailureReason(error: unknown): FailureReason {
  if (error instanceof VyraHttpError) {
    // Without a response there is neither a status nor a body to quote. A connection timeout ends
    // here, and the client's name for that kind of failure does not reach the user.
    if (!error.response) return { key: 'contextUnreachable' };
    const data = error.response.data;
    // `message` is preferred, and `error` is read just when `message` is null or absent: {
    // message: null, error: 'Denied' } gives 'Denied'. A `message` that is present but not a text
    // gives undefined, even beside a readable `error`. The type check comes before String(), so an
    // object in the body is never shown as "[object Object]".
    const message = isJsonMap(data) && typeof (data.message ?? data.error) === 'string' ? String(data.message ?? data.error) : undefined;
    // The status is set even when the server sent a text, since the sentence puts it in brackets:
    // a 500 with the body { message: 'Boom' } reads "(HTTP 500)" with 'Boom' as its own message.
    return { key: 'contextFailed', detail: `HTTP ${error.status}`, message };
  }
  // An error that did not come from the HTTP client keeps the key 'contextFailed' rather than
  // 'unexpected', so the user still learns that it was the chat session's context that failed to
  // load.
  return { key: 'contextFailed', detail: errorText(error) };
}

/**
 * One language's texts. The records are keyed by types, so a table that lacks a reason or a store
 * text does not compile; without that check a gap would show up only when the failure happened.
 */
interface Table {
  /**
   * Every entry is called with a detail, and those whose sentence needs none simply leave the
   * parameter out. Functions are used because the detail stands at a different place in each
   * language's sentence.
   */
  reasons: Record<ReasonKey, (detail: string) => string>;
  retry: string;
  waitingForHost: (method: string) => string;
  waitingForService: string;
  waitingForStorage: string;
  /** what the store's keeping in memory loses, by why it keeps it there */
  storeSessionOnly: Record<SessionOnly['why'], string>;
}

/**
 * Stands outside TABLES so that it can also serve as the fallback when a language has no table.
 */
const EN: Table = {
  reasons: {
    hostDomain: () => 'The host gave a domain that is not a host name.',
    noConfiguration: () => 'The host gave no app configuration.',
    // "domain" and "token" are the names of the settings themselves, so they stay untranslated in
    // every table. One sentence covers both, as this reason does not tell which of the two is
    // lacking.
    settingsIncomplete: () => 'The host\'s HTTP settings lack "domain" or "token".',
    configNotText: () => "The host's app configuration is not a text.",
    configNotJson: () => "The host's app configuration is not JSON.",
    // The detail closes the sentence with no full stop after it, here and in 'unexpected', in all
    // eight languages: it can be a whole error text that brings its own punctuation.
    configUnreadable: (d) => `The host's app configuration cannot be read: ${d}`,
    settingsNotMap: () => "The host's HTTP settings are not a map.",
    settingNotText: (d) => `The host's HTTP setting "${d}" is not a text.`,
    noToken: () => 'The host gave no token.',
    // Three outcomes of a host call are kept apart: an error as the answer, no answer to that
    // method at all, and an answer with nothing in it. A translation must keep them distinct too,
    // because they point to different causes on the host's side.
    hostRefused: (d) => `The host answered ${d} with an error.`,
    hostMissing: (d) => `The host does not answer ${d}.`,
    answerNotText: (d) => `The host's answer to ${d} is not a text.`,
    answerMissing: (d) => `The host answered ${d} with nothing.`,
    // The detail goes in brackets because it may be a status or an error text: 'HTTP 500' gives
    // "could not be loaded (HTTP 500)."
    contextFailed: (d) => `The chat session's context could not be loaded (${d}).`,
    contextUnreachable: () => "The chat session's context could not be loaded: the service could not be reached.",
    unexpected: (d) => `The screen stopped while starting: ${d}`,
  },
  retry: 'Try again',
  // The method appears under its channel name, untranslated: 'getZML' gives "Still waiting for the
  // host to answer getZML."
  waitingForHost: (m) => `Still waiting for the host to answer ${m}.`,
  waitingForService: 'Still waiting for the service to answer.',
  waitingForStorage: 'Still waiting for the device\'s storage.',
  storeSessionOnly: {
    noFile: 'This device does not let the app keep cards, pages and people: they, and the filters and dates you set on cards, are kept only until you close the app.',
    fileFailed: 'The app can no longer keep cards, pages and people on this device, which may be full: from now on they, and the filters and dates you set on cards, are kept only until you close the app.',
    restarted: 'The app lost the cards, pages and people it kept while open, and the filters and dates you set on cards: it reads the cards, pages and people again from the service.',
  },
};

/**
 * Keyed by the bare language, without a region: 'pt-BR' is looked up as 'pt'. A new language needs
 * an entry here and must also pass isSupportedLocale, or startUpTexts replaces it with English
 * before it looks here.
 */
const TABLES: Record<string, Table> = {
  en: EN,
  de: {
    reasons: {
      hostDomain: () => 'Der Host hat eine Domain angegeben, die kein Hostname ist.',
      noConfiguration: () => 'Der Host hat keine App-Konfiguration angegeben.',
      settingsIncomplete: () => 'In den HTTP-Einstellungen des Hosts fehlt „domain“ oder „token“.',
      configNotText: () => 'Die App-Konfiguration des Hosts ist kein Text.',
      configNotJson: () => 'Die App-Konfiguration des Hosts ist kein JSON.',
      configUnreadable: (d) => `Die App-Konfiguration des Hosts kann nicht gelesen werden: ${d}`,
      settingsNotMap: () => 'Die HTTP-Einstellungen des Hosts sind keine Zuordnung.',
      settingNotText: (d) => `Die HTTP-Einstellung „${d}“ des Hosts ist kein Text.`,
      noToken: () => 'Der Host hat kein Token angegeben.',
      // The method stands in the middle of the sentence, before the verb: "Der Host hat getZML mit
      // einem Fehler beantwortet." A fixed text with the name added at the end could not give this
      // order.
      hostRefused: (d) => `Der Host hat ${d} mit einem Fehler beantwortet.`,
      hostMissing: (d) => `Der Host beantwortet ${d} nicht.`,
      answerNotText: (d) => `Die Antwort des Hosts auf ${d} ist kein Text.`,
      answerMissing: (d) => `Der Host hat ${d} ohne Inhalt beantwortet.`,
      contextFailed: (d) => `Der Kontext der Chatsitzung konnte nicht geladen werden (${d}).`,
      contextUnreachable: () => 'Der Kontext der Chatsitzung konnte nicht geladen werden: Der Dienst ist nicht erreichbar.',
      unexpected: (d) => `Der Bildschirm wurde beim Start angehalten: ${d}`,
    },
    retry: 'Erneut versuchen',
    waitingForHost: (m) => `Es wird noch auf die Antwort des Hosts auf ${m} gewartet.`,
    waitingForService: 'Es wird noch auf die Antwort des Dienstes gewartet.',
    waitingForStorage: 'Es wird noch auf den Speicher des Geräts gewartet.',
    storeSessionOnly: {
      noFile: 'Dieses Gerät lässt die App keine Karten, Seiten und Personen speichern: Sie und die Filter und Daten, die Sie auf Karten festlegen, bleiben nur erhalten, bis Sie die App schließen.',
      fileFailed: 'Die App kann auf diesem Gerät, das vielleicht voll ist, keine Karten, Seiten und Personen mehr speichern: Ab jetzt bleiben sie und die Filter und Daten, die Sie auf Karten festlegen, nur erhalten, bis Sie die App schließen.',
      restarted: 'Die App hat die Karten, Seiten und Personen, die sie seit dem Öffnen gespeichert hatte, und die Filter und Daten, die Sie auf Karten festgelegt haben, verloren: Karten, Seiten und Personen liest sie erneut vom Dienst.',
    },
  },
  es: {
    reasons: {
      hostDomain: () => 'El host ha dado un dominio que no es un nombre de host.',
      noConfiguration: () => 'El host no ha dado ninguna configuración de la aplicación.',
      // The setting names take the quotation marks of the language, « » here and „ “ in German,
      // while the names inside them stay as the host spells them.
      settingsIncomplete: () => 'A la configuración HTTP del host le falta «domain» o «token».',
      configNotText: () => 'La configuración de la aplicación del host no es un texto.',
      configNotJson: () => 'La configuración de la aplicación del host no es JSON.',
      configUnreadable: (d) => `No se puede leer la configuración de la aplicación del host: ${d}`,
      settingsNotMap: () => 'La configuración HTTP del host no es un mapa.',
      settingNotText: (d) => `El ajuste HTTP «${d}» del host no es un texto.`,
      noToken: () => 'El host no ha dado ningún token.',
      hostRefused: (d) => `El host ha respondido a ${d} con un error.`,
      hostMissing: (d) => `El host no responde a ${d}.`,
      answerNotText: (d) => `La respuesta del host a ${d} no es un texto.`,
      answerMissing: (d) => `El host ha respondido a ${d} sin contenido.`,
      contextFailed: (d) => `No se ha podido cargar el contexto de la sesión de chat (${d}).`,
      contextUnreachable: () => 'No se ha podido cargar el contexto de la sesión de chat: no se pudo conectar con el servicio.',
      unexpected: (d) => `La pantalla se ha detenido al iniciarse: ${d}`,
    },
    retry: 'Reintentar',
    waitingForHost: (m) => `Todavía se espera la respuesta del host a ${m}.`,
    waitingForService: 'Todavía se espera la respuesta del servicio.',
    waitingForStorage: 'Todavía se espera el almacenamiento del dispositivo.',
    storeSessionOnly: {
      noFile: 'Este dispositivo no permite que la aplicación guarde tarjetas, páginas y personas: estas, y los filtros y fechas que defina en las tarjetas, solo se conservan hasta que cierre la aplicación.',
      fileFailed: 'La aplicación ya no puede guardar tarjetas, páginas y personas en este dispositivo, que puede estar lleno: desde ahora, estas y los filtros y fechas que defina en las tarjetas solo se conservan hasta que cierre la aplicación.',
      restarted: 'La aplicación perdió las tarjetas, páginas y personas que guardaba mientras estaba abierta, y los filtros y fechas que definió en las tarjetas: vuelve a leer las tarjetas, páginas y personas del servicio.',
    },
  },
  fr: {
    reasons: {
      // Double quotes or backticks hold the French sentences that contain an apostrophe, as in
      // "L'hôte"; in single quotes each one would need escaping.
      hostDomain: () => "L'hôte a fourni un domaine qui n'est pas un nom d'hôte.",
      noConfiguration: () => "L'hôte n'a fourni aucune configuration de l'application.",
      settingsIncomplete: () => "Il manque « domain » ou « token » dans les paramètres HTTP de l'hôte.",
      configNotText: () => "La configuration de l'application fournie par l'hôte n'est pas un texte.",
      configNotJson: () => "La configuration de l'application fournie par l'hôte n'est pas du JSON.",
      // French sets a space before the colon, and inside its quotation marks as well, so the
      // spacing here differs from the other tables on purpose.
      configUnreadable: (d) => `La configuration de l'application fournie par l'hôte est illisible : ${d}`,
      settingsNotMap: () => "Les paramètres HTTP de l'hôte ne sont pas une table.",
      settingNotText: (d) => `Le paramètre HTTP « ${d} » de l'hôte n'est pas un texte.`,
      noToken: () => "L'hôte n'a fourni aucun jeton.",
      hostRefused: (d) => `L'hôte a répondu à ${d} par une erreur.`,
      hostMissing: (d) => `L'hôte ne répond pas à ${d}.`,
      answerNotText: (d) => `La réponse de l'hôte à ${d} n'est pas un texte.`,
      answerMissing: (d) => `L'hôte a répondu à ${d} sans contenu.`,
      contextFailed: (d) => `Le contexte de la session de discussion n'a pas pu être chargé (${d}).`,
      contextUnreachable: () => "Le contexte de la session de discussion n'a pas pu être chargé : le service est injoignable.",
      unexpected: (d) => `L'écran s'est arrêté au démarrage : ${d}`,
    },
    retry: 'Réessayer',
    waitingForHost: (m) => `En attente de la réponse de l'hôte à ${m}.`,
    waitingForService: 'En attente de la réponse du service.',
    waitingForStorage: "En attente du stockage de l'appareil.",
    storeSessionOnly: {
      noFile: "Cet appareil ne permet pas à l'application de conserver cartes, pages et personnes : celles-ci, ainsi que les filtres et dates que vous définissez sur les cartes, ne sont conservés que jusqu'à la fermeture de l'application.",
      fileFailed: "L'application ne peut plus conserver cartes, pages et personnes sur cet appareil, qui est peut-être plein : désormais, celles-ci, ainsi que les filtres et dates que vous définissez sur les cartes, ne sont conservés que jusqu'à la fermeture de l'application.",
      restarted: "L'application a perdu les cartes, pages et personnes qu'elle conservait depuis son ouverture, ainsi que les filtres et dates que vous avez définis sur les cartes : elle relit les cartes, pages et personnes depuis le service.",
    },
  },
  ja: {
    reasons: {
      hostDomain: () => 'ホストが指定したドメインはホスト名ではありません。',
      noConfiguration: () => 'ホストがアプリ構成を指定していません。',
      settingsIncomplete: () => 'ホストの HTTP 設定に「domain」または「token」がありません。',
      configNotText: () => 'ホストのアプリ構成がテキストではありません。',
      configNotJson: () => 'ホストのアプリ構成が JSON ではありません。',
      configUnreadable: (d) => `ホストのアプリ構成を読み取れません: ${d}`,
      settingsNotMap: () => 'ホストの HTTP 設定がマップではありません。',
      settingNotText: (d) => `ホストの HTTP 設定「${d}」がテキストではありません。`,
      noToken: () => 'ホストがトークンを指定していません。',
      hostRefused: (d) => `ホストが ${d} にエラーで応答しました。`,
      hostMissing: (d) => `ホストが ${d} に応答しません。`,
      // Japanese puts the method first, so the sentence opens with the detail: 'getTheme' gives
      // "getTheme に対するホストの応答がテキストではありません。"
      answerNotText: (d) => `${d} に対するホストの応答がテキストではありません。`,
      answerMissing: (d) => `ホストが ${d} に空の応答を返しました。`,
      contextFailed: (d) => `チャットセッションのコンテキストを読み込めませんでした (${d})。`,
      contextUnreachable: () => 'チャットセッションのコンテキストを読み込めませんでした。サービスに接続できませんでした。',
      unexpected: (d) => `画面の起動中に停止しました: ${d}`,
    },
    retry: '再試行',
    waitingForHost: (m) => `ホストの ${m} への応答を待っています。`,
    waitingForService: 'サービスの応答を待っています。',
    waitingForStorage: 'デバイスのストレージを待っています。',
    storeSessionOnly: {
      noFile: 'このデバイスではアプリがカード、ページ、ユーザーを保存できません。これらとカードに設定したフィルターや日付は、アプリを閉じるまでしか保持されません。',
      fileFailed: 'このデバイスがいっぱいの可能性があるため、アプリはカード、ページ、ユーザーを保存できなくなりました。今後、これらとカードに設定したフィルターや日付は、アプリを閉じるまでしか保持されません。',
      restarted: 'アプリは開いてから保存していたカード、ページ、ユーザーと、カードに設定したフィルターや日付を失いました。カード、ページ、ユーザーはサービスから読み込み直します。',
    },
  },
  nl: {
    reasons: {
      hostDomain: () => 'De host gaf een domein dat geen hostnaam is.',
      noConfiguration: () => 'De host gaf geen app-configuratie.',
      settingsIncomplete: () => 'In de HTTP-instellingen van de host ontbreekt "domain" of "token".',
      configNotText: () => 'De app-configuratie van de host is geen tekst.',
      configNotJson: () => 'De app-configuratie van de host is geen JSON.',
      configUnreadable: (d) => `De app-configuratie van de host is niet te lezen: ${d}`,
      settingsNotMap: () => 'De HTTP-instellingen van de host zijn geen map.',
      settingNotText: (d) => `De HTTP-instelling "${d}" van de host is geen tekst.`,
      noToken: () => 'De host gaf geen token.',
      hostRefused: (d) => `De host beantwoordde ${d} met een fout.`,
      hostMissing: (d) => `De host beantwoordt ${d} niet.`,
      answerNotText: (d) => `Het antwoord van de host op ${d} is geen tekst.`,
      answerMissing: (d) => `De host beantwoordde ${d} zonder inhoud.`,
      // With the detail 'HTTP 401' this reads "De context van de chatsessie kon niet worden
      // geladen (HTTP 401)."
      contextFailed: (d) => `De context van de chatsessie kon niet worden geladen (${d}).`,
      contextUnreachable: () => 'De context van de chatsessie kon niet worden geladen: de dienst is niet bereikbaar.',
      unexpected: (d) => `Het scherm is tijdens het starten gestopt: ${d}`,
    },
    retry: 'Opnieuw proberen',
    waitingForHost: (m) => `Nog steeds wachten op het antwoord van de host op ${m}.`,
    waitingForService: 'Nog steeds wachten op het antwoord van de dienst.',
    waitingForStorage: 'Nog steeds wachten op de opslag van het apparaat.',
    storeSessionOnly: {
      noFile: "Dit apparaat laat de app geen kaarten, pagina's en personen bewaren: die, en de filters en datums die u op kaarten instelt, blijven alleen bewaard tot u de app sluit.",
      fileFailed: "De app kan op dit apparaat, dat misschien vol is, geen kaarten, pagina's en personen meer bewaren: vanaf nu blijven die, en de filters en datums die u op kaarten instelt, alleen bewaard tot u de app sluit.",
      restarted: "De app is de kaarten, pagina's en personen die hij sinds het openen bewaarde kwijt, en de filters en datums die u op kaarten hebt ingesteld: hij leest de kaarten, pagina's en personen opnieuw van de dienst.",
    },
  },
  pt: {
    reasons: {
      // The wording is Brazilian, as "aplicativo" and "tela" show, and this one table serves the
      // whole language.
      hostDomain: () => 'O host forneceu um domínio que não é um nome de host.',
      noConfiguration: () => 'O host não forneceu nenhuma configuração do aplicativo.',
      settingsIncomplete: () => 'Falta "domain" ou "token" nas configurações HTTP do host.',
      configNotText: () => 'A configuração do aplicativo do host não é um texto.',
      configNotJson: () => 'A configuração do aplicativo do host não é JSON.',
      configUnreadable: (d) => `Não é possível ler a configuração do aplicativo do host: ${d}`,
      settingsNotMap: () => 'As configurações HTTP do host não são um mapa.',
      settingNotText: (d) => `A configuração HTTP "${d}" do host não é um texto.`,
      noToken: () => 'O host não forneceu nenhum token.',
      hostRefused: (d) => `O host respondeu a ${d} com um erro.`,
      hostMissing: (d) => `O host não responde a ${d}.`,
      answerNotText: (d) => `A resposta do host a ${d} não é um texto.`,
      answerMissing: (d) => `O host respondeu a ${d} sem conteúdo.`,
      contextFailed: (d) => `Não foi possível carregar o contexto da sessão de chat (${d}).`,
      contextUnreachable: () => 'Não foi possível carregar o contexto da sessão de chat: não foi possível acessar o serviço.',
      unexpected: (d) => `A tela parou durante o início: ${d}`,
    },
    retry: 'Tentar novamente',
    waitingForHost: (m) => `Ainda aguardando a resposta do host a ${m}.`,
    waitingForService: 'Ainda aguardando a resposta do serviço.',
    waitingForStorage: 'Ainda aguardando o armazenamento do dispositivo.',
    storeSessionOnly: {
      noFile: 'Este dispositivo não permite que o aplicativo guarde cartões, páginas e pessoas: eles, e os filtros e datas que você define nos cartões, só duram até você fechar o aplicativo.',
      fileFailed: 'O aplicativo não consegue mais guardar cartões, páginas e pessoas neste dispositivo, que pode estar cheio: a partir de agora, eles e os filtros e datas que você define nos cartões só duram até você fechar o aplicativo.',
      restarted: 'O aplicativo perdeu os cartões, páginas e pessoas que guardava desde que foi aberto, e os filtros e datas que você definiu nos cartões: ele lê os cartões, páginas e pessoas novamente do serviço.',
    },
  },
  zh: {
    reasons: {
      // Simplified characters, for every Chinese locale: 'zh-TW' gets these sentences too.
      hostDomain: () => '主机提供的域不是主机名。',
      noConfiguration: () => '主机未提供应用配置。',
      settingsIncomplete: () => '主机的 HTTP 设置缺少“domain”或“token”。',
      configNotText: () => '主机的应用配置不是文本。',
      configNotJson: () => '主机的应用配置不是 JSON。',
      configUnreadable: (d) => `无法读取主机的应用配置：${d}`,
      settingsNotMap: () => '主机的 HTTP 设置不是映射。',
      settingNotText: (d) => `主机的 HTTP 设置“${d}”不是文本。`,
      noToken: () => '主机未提供令牌。',
      hostRefused: (d) => `主机对 ${d} 返回了错误。`,
      hostMissing: (d) => `主机不响应 ${d}。`,
      answerNotText: (d) => `主机对 ${d} 的回答不是文本。`,
      answerMissing: (d) => `主机对 ${d} 的回答为空。`,
      // The brackets and the colons around a detail are the full-width Chinese forms, but the
      // detail inside is inserted as it came.
      contextFailed: (d) => `无法加载聊天会话的上下文（${d}）。`,
      contextUnreachable: () => '无法加载聊天会话的上下文：无法连接到服务。',
      unexpected: (d) => `屏幕在启动时停止：${d}`,
    },
    retry: '重试',
    waitingForHost: (m) => `仍在等待主机对 ${m} 的回答。`,
    waitingForService: '仍在等待服务的回答。',
    waitingForStorage: '仍在等待设备的存储。',
    storeSessionOnly: {
      noFile: '此设备不允许应用保存卡片、页面和人员：它们以及您在卡片上设置的筛选器和日期仅保留到您关闭应用为止。',
      fileFailed: '应用无法再在此设备上保存卡片、页面和人员，设备可能已满：从现在起，它们以及您在卡片上设置的筛选器和日期仅保留到您关闭应用为止。',
      restarted: '应用丢失了自打开以来保存的卡片、页面和人员，以及您在卡片上设置的筛选器和日期：它会从服务重新读取卡片、页面和人员。',
    },
  },
};

/**
 * What a view gets for one locale. It differs from a table in two ways: the title is added from
 * the sign-in texts, and `reason` takes a whole FailureReason, so a caller never picks a sentence
 * by key itself.
 */
export interface StartUpTexts {
  /** the heading of the failure view: the sign-in texts' own */
  title: string;
  /**
   * Gives the translated sentence alone. The reason's `message` is not part of it, and a caller
   * that wants it shown has to show it separately, as the failure view does.
   */
  reason(reason: FailureReason): string;
  /**
   * The label of the retry button, which the failure view draws just when it was given something
   * to call.
   */
  retry: string;
  /**
   * One of three texts for a long wait. The waiting note uses this one for a method name, the
   * service text when it is given null, and the storage text for its own marker value.
   */
  waitingForHost(method: string): string;
  waitingForService: string;
  waitingForStorage: string;
  /** what the store's keeping in memory loses, by why it keeps it there */
  storeSessionOnly: Record<SessionOnly['why'], string>;
}

/** The start-up texts of a locale's language; English for a language outside the eight. */
export function startUpTexts(locale: string): StartUpTexts {
  // The fallback is settled before either lookup, so that the title and the sentences agree:
  // 'ko-KR' becomes 'en' for both, and no English reason appears under a title from elsewhere.
  const language = isSupportedLocale(locale) ? locale : 'en';
  // The fallback to EN covers a locale that passes the check above but whose language has no table
  // here.
  const table = TABLES[languageOf(language)] ?? EN;
  return {
    title: lookupVyraAuthenticationLocalizations(language).somethingWentWrong,
    // An absent detail becomes an empty text, so that "undefined" never appears in a sentence. The
    // function is made anew on each call of startUpTexts, as is the object around it, so neither
    // can serve as a stable dependency of a React hook.
    reason: (reason) => table.reasons[reason.key](reason.detail ?? ''),
    retry: table.retry,
    waitingForHost: table.waitingForHost,
    waitingForService: table.waitingForService,
    waitingForStorage: table.waitingForStorage,
    storeSessionOnly: table.storeSessionOnly,
  };
}
