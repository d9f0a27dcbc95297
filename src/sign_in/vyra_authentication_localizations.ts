/*
 * Gives the sign-in pages their wording in eight languages. The interface fixes the keys, one
 * constant per language fills them, and a map from language code to constant lets the lookup pick
 * a table from a locale. Everything is fixed text except the inbox sentence, which is a function
 * because the email address sits at a different place in each language. Adding a text means adding
 * it to the interface and to all eight tables, or the compiler rejects the tables that lack it.
 */
import { lookupTextTable, type SupportedLanguage } from '../base_ui/text_tables';
// The texts of the sign-in pages, one table per supported language.

export interface VyraAuthenticationLocalizations {
  readonly back: string;
  /** before the splash page's build date */
  readonly built: string;
  /**
   * Starts with a small letter in the other Latin-script tables, but with a capital in German,
   * where nouns take one. A page that shows it alone or at the start of a line gets it in that
   * form.
   */
  readonly company: string;
  /**
   * One text covers two outcomes, an unknown company and a service that did not respond, so it
   * does not tell the user which one happened.
   */
  readonly companyNotFound: string;
  readonly continueText: string;
  readonly dismiss: string;
  readonly email: string;
  /**
   * The spacing between its sentences is part of the text; the Portuguese table has two spaces
   * there, and a test expects them.
   */
  readonly forgotPasswordMessage: string;
  /**
   * Takes the address as an argument instead of leaving the caller to append it, since Japanese
   * starts with it and Chinese has it in the middle. The address goes in unchanged, so an empty
   * one leaves a gap in the sentence.
   */
  goToYourInboxFor(email: string): string;
  readonly invalidCompanyURL: string;
  readonly invalidEmailAddress: string;
  /**
   * Names both inputs together and so does not reveal which of the two was wrong; all eight tables
   * keep to that.
   */
  readonly invalidEmailOrPassword: string;
  /**
   * On the splash page this is the accessible name of the spinner: screen readers announce it, but
   * it is not drawn as visible text.
   */
  readonly loading: string;
  readonly mobileRestricted: string;
  /**
   * The word "Vyrarch" stays untranslated in all eight tables.
   */
  readonly mobileRestrictedMessage: string;
  /**
   * German has no single form that fits every noun, so its table lists the endings as
   * "Nächste/r/s"; a test expects exactly that.
   */
  readonly next: string;
  readonly password: string;
  /**
   * Despite its name this is the text for a request that failed: each table words it as an error.
   */
  readonly passwordResetRequest: string;
  /**
   * Reports success, although the key differs from the error text passwordResetRequest only in its
   * last two letters. Mixing them up still compiles, as both are strings.
   */
  readonly passwordResetRequested: string;
  readonly passwordSignOn: string;
  /**
   * The wording speaks of remembering "this step" and does not mention a URL, in all eight
   * languages.
   */
  readonly rememberCompanyURL: string;
  readonly resetPassword: string;
  readonly select: string;
  readonly signIn: string;
  readonly signInError: string;
  /** a grant whose last steps (loading the user, keeping the sign-in on the device) failed */
  readonly signInNotFinished: string;
  /** a grant the service did not answer: no connection, a time-out, a failure of its own */
  readonly signInServiceUnreachable: string;
  readonly somethingWentWrong: string;
  readonly submit: string;
  /**
   * Carries no colon or trailing space, because the splash page joins it to the app version with
   * one space: "Version" and "2.1" give "Version 2.1". The text for the build date is joined the
   * same way but brings its own colon.
   */
  readonly version: string;
}

/**
 * The type annotation makes a missing or misspelled key a compile error here, as in the other
 * seven tables. The tests take this table's keys as the set the others must match.
 */
export const VyraAuthenticationLocalizationsEn: VyraAuthenticationLocalizations = {
  back: "Back",
  built: "Built:",
  company: "company",
  companyNotFound: "Company not found, or its service could not be reached",
  continueText: "Continue",
  dismiss: "Dismiss",
  email: "Email",
  forgotPasswordMessage: "Forgot your password? Don't worry. We're here to help you out.",
  goToYourInboxFor: (email) => "Go to your inbox for " + email + " and tap the link to enter a new password.",
  invalidCompanyURL: "Invalid company URL",
  invalidEmailAddress: "Invalid email address",
  invalidEmailOrPassword: "Invalid Email or Password.",
  loading: "Loading",
  mobileRestricted: "Mobile Restricted",
  mobileRestrictedMessage: "Mobile access has been restricted by your company. Please contact your Vyrarch for more information.",
  next: "Next",
  password: "Password",
  passwordResetRequest: "Password Reset Request Error",
  passwordResetRequested: "Password reset requested",
  passwordSignOn: "Password Sign On",
  rememberCompanyURL: "Remember this step",
  resetPassword: "Reset password",
  select: "Select",
  signIn: "Sign in",
  signInError: "Sign in Error",
  signInNotFinished: "Your sign-in was accepted but could not be completed on this device, so you are still signed out. Please try again.",
  signInServiceUnreachable: "The sign-in service could not be reached or did not answer. Please try again.",
  somethingWentWrong: "Something went wrong, please try again later.",
  submit: "Submit",
  version: "Version",
};

/**
 * Addresses the user formally with "Sie" throughout, so new texts should do the same.
 */
export const VyraAuthenticationLocalizationsDe: VyraAuthenticationLocalizations = {
  back: "Zurück",
  built: "Erstellt:",
  company: "Unternehmen",
  companyNotFound: "Unternehmen nicht gefunden oder sein Dienst ist nicht erreichbar",
  continueText: "Weiter",
  dismiss: "Verwerfen",
  email: "E-Mail",
  forgotPasswordMessage: "Sie haben Ihr Kennwort vergessen? Kein Problem. Wir sind hier, um Ihnen zu helfen.",
  goToYourInboxFor: (email) => "Öffnen Sie Ihren Posteingang für " + email + " und tippen Sie auf den Link, um ein neues Kennwort einzugeben.",
  invalidCompanyURL: "Ungültige Unternehmens-URL",
  invalidEmailAddress: "Ungültige E-Mail-Adresse",
  invalidEmailOrPassword: "E-Mail oder Kennwort ungültig.",
  loading: "Wird geladen",
  mobileRestricted: "Mobil eingeschränkt",
  mobileRestrictedMessage: "Der mobile Zugriff wurde von Ihrem Unternehmen eingeschränkt. Weitere Informationen erhalten Sie von Ihrem Vyrarch.",
  next: "Nächste/r/s",
  password: "Kennwort",
  passwordResetRequest: "Fehler bei der Anforderung zur Kennwortzurücksetzung",
  passwordResetRequested: "Kennwortzurücksetzung angefordert",
  passwordSignOn: "Anmeldung Kennwort",
  rememberCompanyURL: "Diesen Schritt speichern",
  resetPassword: "Kennwort zurücksetzen",
  select: "Auswählen",
  signIn: "Anmelden",
  signInError: "Anmeldefehler",
  signInNotFinished: "Ihre Anmeldung wurde angenommen, konnte auf diesem Gerät aber nicht abgeschlossen werden. Sie sind weiterhin abgemeldet. Versuchen Sie es erneut.",
  signInServiceUnreachable: "Der Anmeldedienst ist nicht erreichbar oder hat nicht geantwortet. Versuchen Sie es erneut.",
  somethingWentWrong: "Es ist ein Problem aufgetreten. Versuchen Sie es erneut.",
  submit: "Absenden",
  version: "Version",
};

/**
 * Uses the formal "usted" forms. One table serves all Spanish locales, so es-ES and es-MX read the
 * same wording.
 */
export const VyraAuthenticationLocalizationsEs: VyraAuthenticationLocalizations = {
  back: "Atrás",
  built: "Compilado:",
  company: "empresa",
  companyNotFound: "No se encontró la empresa o no se pudo acceder a su servicio",
  continueText: "Continuar",
  dismiss: "Descartar",
  email: "Correo electrónico",
  forgotPasswordMessage: "¿Ha olvidado la contraseña? No se preocupe. Estamos aquí para ayudarle.",
  goToYourInboxFor: (email) => "Vaya a la bandeja de entrada de " + email + " y pulse el vínculo para introducir una nueva contraseña.",
  invalidCompanyURL: "URL de la empresa no válida",
  invalidEmailAddress: "Dirección de correo electrónico no válida",
  invalidEmailOrPassword: "Correo electrónico o contraseña no válidos.",
  loading: "Cargando",
  mobileRestricted: "Móvil restringido",
  mobileRestrictedMessage: "Su empresa ha restringido el acceso móvil. Póngase en contacto con su Vyrarch para obtener más información.",
  next: "Siguiente",
  password: "Contraseña",
  passwordResetRequest: "Error en la solicitud para restablecer la contraseña",
  passwordResetRequested: "Ha solicitado restablecer la contraseña",
  passwordSignOn: "Autenticación con contraseña",
  rememberCompanyURL: "Recordar este paso",
  resetPassword: "Restablecer contraseña",
  select: "Seleccionar",
  signIn: "Iniciar sesión",
  signInError: "Error de inicio de sesión",
  signInNotFinished: "Su inicio de sesión se aceptó, pero no se pudo completar en este dispositivo, así que sigue sin sesión iniciada. Inténtelo de nuevo.",
  signInServiceUnreachable: "No se pudo acceder al servicio de inicio de sesión o no respondió. Inténtelo de nuevo.",
  somethingWentWrong: "Algo salió mal, inténtelo de nuevo más tarde.",
  submit: "Enviar",
  version: "Versión",
};

/**
 * French sets a space before a colon or question mark, so "Compilé le :" carries that space
 * itself. The splash page adds only the one after it, before the date.
 */
export const VyraAuthenticationLocalizationsFr: VyraAuthenticationLocalizations = {
  back: "Retour",
  built: "Compilé le :",
  company: "société",
  companyNotFound: "Société introuvable, ou son service est inaccessible",
  continueText: "Continuer",
  dismiss: "Fermer",
  email: "Adresse e-mail",
  forgotPasswordMessage: "Vous avez oublié votre mot de passe ? Pas de problème. Nous sommes là pour vous aider.",
  goToYourInboxFor: (email) => "Accédez à votre boîte de réception pour " + email + ", puis cliquez sur le lien pour saisir un nouveau mot de passe.",
  invalidCompanyURL: "URL de la société non valide",
  invalidEmailAddress: "Adresse e-mail non valide",
  invalidEmailOrPassword: "Adresse e-mail ou mot de passe non valide.",
  loading: "Chargement",
  mobileRestricted: "Accès mobile limité",
  mobileRestrictedMessage: "L'accès mobile a été limité par votre société. Pour plus d'informations, veuillez contacter votre Vyrarch.",
  next: "Suivant",
  password: "Mot de passe",
  passwordResetRequest: "Erreur de demande de réinitialisation de mot de passe",
  passwordResetRequested: "Réinitialisation de mot de passe demandée",
  passwordSignOn: "Connexion par mot de passe",
  rememberCompanyURL: "Se souvenir de cette étape",
  resetPassword: "Réinitialiser le mot de passe",
  select: "Sélectionner",
  signIn: "Se connecter",
  signInError: "Erreur de connexion",
  signInNotFinished: "Votre connexion a été acceptée mais n'a pas pu être finalisée sur cet appareil : vous n'êtes toujours pas connecté. Veuillez réessayer.",
  signInServiceUnreachable: "Le service de connexion est inaccessible ou n'a pas répondu. Veuillez réessayer.",
  somethingWentWrong: "Une erreur s'est produite. Veuillez réessayer.",
  submit: "Soumettre",
  version: "Version",
};

/**
 * Japanese writes no spaces between words, but the splash page still puts one between a label and
 * its value, as in "バージョン 2.1".
 */
export const VyraAuthenticationLocalizationsJa: VyraAuthenticationLocalizations = {
  back: "戻る",
  built: "ビルド日:",
  company: "会社",
  companyNotFound: "会社が見つからないか、サービスに接続できません",
  continueText: "続ける",
  dismiss: "閉じる",
  email: "メール",
  forgotPasswordMessage: "パスワードをお忘れですか？ご心配なく。 私たちがお手伝いします。",
  goToYourInboxFor: (email) => "" + email + "の受信トレイに移動し、リンクをタップして新しいパスワードを入力してください。",
  invalidCompanyURL: "会社のURLが無効です",
  invalidEmailAddress: "無効なメールアドレス",
  invalidEmailOrPassword: "メールアドレスまたはパスワードが無効です。",
  loading: "読み込み中",
  mobileRestricted: "モバイルは制限されています",
  mobileRestrictedMessage: "モバイルアクセスは会社により制限されています。詳細はVyrarchにお問い合わせください。",
  next: "次へ",
  password: "パスワード",
  passwordResetRequest: "パスワードリセットリクエストのエラー",
  passwordResetRequested: "パスワードリセットがリクエストされました",
  passwordSignOn: "パスワードサインオン",
  rememberCompanyURL: "このステップを記憶する",
  resetPassword: "パスワードをリセット",
  select: "選択",
  signIn: "サインイン",
  signInError: "サインインエラー",
  signInNotFinished: "サインインは承認されましたが、このデバイスで完了できなかったため、サインアウトしたままです。もう一度お試しください。",
  signInServiceUnreachable: "サインインサービスに接続できないか、応答がありませんでした。もう一度お試しください。",
  somethingWentWrong: "エラーが発生しました。もう一度お試しください。",
  submit: "送信",
  version: "バージョン",
};

/**
 * Uses the formal "u" and "uw" throughout, which new texts should keep.
 */
export const VyraAuthenticationLocalizationsNl: VyraAuthenticationLocalizations = {
  back: "Terug",
  built: "Gebouwd:",
  company: "bedrijf",
  companyNotFound: "Bedrijf niet gevonden, of de dienst is niet bereikbaar",
  continueText: "Doorgaan",
  dismiss: "Afwijzen",
  email: "E-mail",
  forgotPasswordMessage: "Bent u uw wachtwoord vergeten? Geen zorgen, wij kunnen u helpen.",
  goToYourInboxFor: (email) => "Ga naar de inbox van " + email + " en tik op de link voor het invoeren van een nieuw wachtwoord.",
  invalidCompanyURL: "Ongeldige bedrijfs-URL",
  invalidEmailAddress: "Ongeldig e-mailadres",
  invalidEmailOrPassword: "Ongeldig e-mailadres of wachtwoord.",
  loading: "Laden",
  mobileRestricted: "Mobiel beperkt",
  mobileRestrictedMessage: "Mobiele toegang is beperkt door uw bedrijf. Neem contact op met uw Vyrarch voor meer informatie.",
  next: "Volgende",
  password: "Wachtwoord",
  passwordResetRequest: "Fout bij verzoek om wachtwoord te resetten",
  passwordResetRequested: "Wachtwoordreset verzocht",
  passwordSignOn: "Wachtwoordaanmelding",
  rememberCompanyURL: "Deze stap onthouden",
  resetPassword: "Wachtwoord resetten",
  select: "Selecteren",
  signIn: "Aanmelden",
  signInError: "Fout bij aanmelden",
  signInNotFinished: "Uw aanmelding is geaccepteerd, maar kon op dit apparaat niet worden voltooid. U bent nog steeds afgemeld. Probeer het opnieuw.",
  signInServiceUnreachable: "De aanmeldservice is niet bereikbaar of gaf geen antwoord. Probeer het opnieuw.",
  somethingWentWrong: "Er is iets misgegaan. Probeer het later nog eens.",
  submit: "Verzenden",
  version: "Versie",
};

/**
 * Serves Brazil and Portugal alike with Brazilian wording: the tests expect "Senha" for both pt-BR
 * and pt_PT.
 */
export const VyraAuthenticationLocalizationsPt: VyraAuthenticationLocalizations = {
  back: "Voltar",
  built: "Compilado em:",
  company: "empresa",
  companyNotFound: "Empresa não encontrada ou o serviço não pôde ser acessado",
  continueText: "Continuar",
  dismiss: "Dispensar",
  email: "E-mail",
  forgotPasswordMessage: "Esqueceu sua senha? Não se preocupe.  Estamos aqui para ajudá-lo.",
  // The address follows "para" and comes before "e toque", with both spaces kept in the pieces.
  goToYourInboxFor: (email) => "Acesse sua caixa de entrada para " + email + " e toque no link para inserir uma nova senha.",
  invalidCompanyURL: "URL inválido da empresa",
  invalidEmailAddress: "Endereço de e-mail inválido",
  invalidEmailOrPassword: "E-mail ou senha inválida.",
  loading: "Carregando",
  mobileRestricted: "Restrito a dispositivos móveis",
  mobileRestrictedMessage: "O acesso móvel foi limitado por sua empresa. Entre em contato com o Vyrarch para obter mais informações.",
  next: "Próximo",
  password: "Senha",
  passwordResetRequest: "Erro de solicitação de redefinição da senha",
  passwordResetRequested: "Redefinação da senha solicitada",
  passwordSignOn: "Senha de login",
  rememberCompanyURL: "Lembrar desta etapa",
  resetPassword: "Redefinir senha",
  select: "Selecionar",
  signIn: "Fazer login",
  signInError: "Erro de login",
  signInNotFinished: "Seu login foi aceito, mas não pôde ser concluído neste dispositivo, portanto você continua desconectado. Tente novamente.",
  signInServiceUnreachable: "Não foi possível acessar o serviço de login ou ele não respondeu. Tente novamente.",
  somethingWentWrong: "Algo deu errado. Tente novamente mais tarde.",
  submit: "Enviar",
  version: "Versão",
};

/**
 * Written in simplified characters and used for every Chinese locale, so zh-TW readers get it too.
 * The build label ends in a full-width colon, after which the splash page still adds an ordinary
 * space.
 */
export const VyraAuthenticationLocalizationsZh: VyraAuthenticationLocalizations = {
  back: "返回",
  built: "构建日期：",
  company: "公司",
  companyNotFound: "未找到公司，或无法连接其服务",
  continueText: "继续",
  dismiss: "取消",
  email: "电子邮件",
  forgotPasswordMessage: "忘记密码？不必担心。我们在此为您提供帮助。",
  goToYourInboxFor: (email) => "转到您的 " + email + " 收件箱，点击链接输入新密码。",
  invalidCompanyURL: "无效公司 URL",
  invalidEmailAddress: "电子邮件地址无效",
  invalidEmailOrPassword: "无效电子邮件地址或密码。",
  loading: "正在加载",
  mobileRestricted: "限制手机",
  mobileRestrictedMessage: "您的公司已限制手机访问。请联系 Vyrarch 了解更多信息。",
  next: "下一个",
  password: "密码",
  passwordResetRequest: "密码重置请求错误",
  passwordResetRequested: "已请求密码重置",
  passwordSignOn: "密码登录",
  rememberCompanyURL: "记住此步骤",
  resetPassword: "重置密码",
  select: "选择",
  signIn: "登录",
  signInError: "登录错误",
  signInNotFinished: "您的登录已被接受，但无法在此设备上完成，因此您仍处于未登录状态。请重试。",
  signInServiceUnreachable: "无法连接登录服务，或服务未响应。请重试。",
  somethingWentWrong: "出错了。请稍后重试。",
  submit: "提交",
  version: "版本",
};

/**
 * The Record type demands one entry per supported language. When SupportedLanguage gains a member,
 * this map stops compiling until a table for it is added. The order of entries has no effect on
 * the lookup.
 */
const TABLES: Record<SupportedLanguage, VyraAuthenticationLocalizations> = {
  en: VyraAuthenticationLocalizationsEn,
  de: VyraAuthenticationLocalizationsDe,
  es: VyraAuthenticationLocalizationsEs,
  fr: VyraAuthenticationLocalizationsFr,
  ja: VyraAuthenticationLocalizationsJa,
  nl: VyraAuthenticationLocalizationsNl,
  pt: VyraAuthenticationLocalizationsPt,
  zh: VyraAuthenticationLocalizationsZh,
};

/** The table of a locale's language; region and script do not matter. */
export function lookupVyraAuthenticationLocalizations(locale: string): VyraAuthenticationLocalizations {
  // For "pt_PT" this yields the Portuguese table and for "EN-us" the English one. A language
  // without a table, such as "it-IT", makes it throw an error that names the locale; there is no
  // fallback to English. A caller with a locale from outside can ask isSupportedLocale first.
  return lookupTextTable(TABLES, locale, 'sign-in texts');
}
