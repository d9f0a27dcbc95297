// The forms' own texts, one table per supported language.

import { supportedLanguageOf } from '../../base_ui/locale_providers';
import type { SupportedLanguage } from '../../base_ui/text_tables';

/**
 * Fixes the set of texts the forms can show, as one shape that the eight language tables fill and
 * lookupVyraFormsLocalizations hands out by locale. Every member but section is a finished string
 * with no placeholder, so a caller can show it as it stands; section is a function because two
 * numbers go into it. A member added here has to be added to each table too, since an object
 * literal annotated with this type does not compile while a member is absent.
 */
export interface VyraFormsLocalizations {
  /**
   * The asterisk of the required-field texts and of the number error lines is part of the string
   * in each table, so a view that shows one must not put a marker of its own before it, or the
   * user sees two.
   */
  readonly selectOneOrMore: string;
  /**
   * The names from seconds to months have to match the keys of DurationUnit exactly, because
   * DurationUnit.getDisplayText reads texts[unit]. parseISO8601Duration puts the amount and a
   * space before the word, and there is one form per unit whatever the amount: PT1H reads "1
   * hours" in English.
   */
  readonly seconds: string;
  readonly minutes: string;
  readonly hours: string;
  readonly days: string;
  readonly weeks: string;
  /**
   * The largest unit a duration is shown in. durationAmounts has no pattern for years, so P1Y2M
   * comes out as the 2 months alone and no word for years is needed here.
   */
  readonly months: string;
  readonly selectAnOption: string;
  readonly selectAnAttachmentType: string;
  /**
   * Three short labels have a longer companion: takeAPicture with takeAPictureDescription,
   * imageOrVideo with imageOrVideoFromAlbum, document with documentFromDevice. The companions are
   * whole sentences with their own full stop and the labels have none, so the two kinds do not fit
   * each other's place.
   */
  readonly takeAPicture: string;
  readonly takeAPictureDescription: string;
  readonly imageOrVideo: string;
  readonly imageOrVideoFromAlbum: string;
  readonly document: string;
  readonly documentFromDevice: string;
  readonly selectFile: string;
  /**
   * A key of its own beside selectFile, although German, Japanese and Chinese word both alike. Two
   * keys may thus hold equal strings, so a shown text cannot tell which member it came from.
   */
  readonly chooseFile: string;
  readonly anErrorOccurred: string;
  readonly selectOne: string;
  /**
   * A word for display, not a value to store or compare: it is "False" in English, "Falsch" in
   * German and "Falso" in Spanish, so a test against it would stop matching as soon as the
   * language changes. The same holds for trueString.
   */
  readonly falseString: string;
  readonly trueString: string;
  /** The counter of the section shown: its 1-based number and the number of sections. */
  section(number: number, count: number): string;
  /**
   * The plus sign and the space after it belong to the string in each table; a view that also
   * draws a plus icon would show it twice.
   */
  readonly addResponse: string;
  readonly selectDate: string;
  readonly selectTime: string;
  readonly selectDateAndTime: string;
  readonly optional: string;
  /**
   * Starts in lower case in the languages that have case, unlike the labels around it, so it reads
   * as a remark beside a control rather than as a heading.
   */
  readonly noFileSelected: string;
  /**
   * Names no limit, and as a plain string it has no place for one. Telling the user the allowed
   * size would take a function member like section, changed in each table at once.
   */
  readonly fileTooBig: string;
  readonly unexpectedFileError: string;
  readonly tryAgainLater: string;
  readonly unknown: string;
  readonly unexpectedNetworkError: string;
  readonly requiredField: string;
  /** a decimal field's error line for a text that is not a number in the user's locale */
  readonly enterANumber: string;
  /** a whole-number field's error line for a text that is not a whole number */
  readonly enterAWholeNumber: string;
  /** the error lines of fields that hold no negative number, such as a duration's amount */
  readonly enterANumberOfZeroOrMore: string;
  /**
   * Zero counts as a valid entry in this wording, so a field that refuses 0 as well needs a
   * different text.
   */
  readonly enterAWholeNumberOfZeroOrMore: string;
  /** a number field's error line for a number of more digits than the form keeps, which it would send as another number */
  readonly tooManyDigits: string;
  readonly selectDifferentFile: string;
  readonly awaitingResult: string;
  readonly cancel: string;
  readonly dismiss: string;
  /** the names of the controls that show only an icon, and of a progress indicator */
  readonly select: string;
  readonly back: string;
  readonly remove: string;
  readonly loading: string;
  /** what a field of a kind the module has no view for says in place of its input, in a form being filled and in a read-only one */
  readonly cannotBeAnsweredHere: string;
  /**
   * taskCannotBeCompletedHere opens with a pronoun that points back to the field named in this
   * sentence or in cannotBeAnsweredHere. Reword them together: the French "Il", for instance,
   * agrees with "Ce champ", and another noun could call for another pronoun.
   */
  readonly cannotBeShownHere: string;
  /** what such a field says beside it where it is required */
  readonly taskCannotBeCompletedHere: string;
}

/**
 * The type annotation lets the compiler reject a missing or misspelt member, but it cannot tell
 * whether a text suits its key. The unit words of this table are also pinned by the duration
 * tests, which expect "30 minutes 1 hours" for PT1H30M, so changing one of them means changing
 * those expectations.
 */
export const VyraFormsLocalizationsEn: VyraFormsLocalizations = {
  selectOneOrMore: '* Required Field: Select one or more',
  seconds: 'seconds',
  minutes: 'minutes',
  hours: 'hours',
  days: 'days',
  weeks: 'weeks',
  months: 'months',
  selectAnOption: 'Select an option',
  selectAnAttachmentType: 'Select an attachment type',
  takeAPicture: 'Take a picture',
  takeAPictureDescription: "Use your device's camera to take a picture.",
  imageOrVideo: 'Image or Video',
  imageOrVideoFromAlbum: 'Select an image or video from your photo album.',
  document: 'Document',
  documentFromDevice: 'Select a document from your device.',
  selectFile: 'Select File',
  chooseFile: 'Choose File',
  anErrorOccurred: 'Oops, an error occurred.',
  selectOne: '* Required Field: Select one',
  falseString: 'False',
  trueString: 'True',
  // Only the order of the parameters matters, the section's number before the total: section(2, 5)
  // gives "Section 2 / 5". The numbers go in as passed, with no check and no shift, so a caller
  // that holds a 0-based index has to add 1 first.
  section: (n, m) => `Section ${n} / ${m}`,
  addResponse: '+ Add Response',
  selectDate: 'Select Date',
  selectTime: 'Select Time',
  selectDateAndTime: 'Select Date and Time',
  optional: 'Optional',
  noFileSelected: 'no file selected',
  fileTooBig: 'Selected file is too big.',
  unexpectedFileError: 'Unexpected file error.',
  tryAgainLater: 'Please try again later.',
  unknown: 'Unknown',
  unexpectedNetworkError: 'Unexpected network error.',
  requiredField: '* Required Field',
  enterANumber: '* Enter a number',
  enterAWholeNumber: '* Enter a whole number',
  enterANumberOfZeroOrMore: '* Enter a number of 0 or more',
  enterAWholeNumberOfZeroOrMore: '* Enter a whole number of 0 or more',
  tooManyDigits: '* Too many digits to keep this number exactly',
  selectDifferentFile: 'Please select a different file.',
  awaitingResult: 'Awaiting result...',
  cancel: 'Cancel',
  dismiss: 'Dismiss',
  select: 'Select',
  back: 'Back',
  remove: 'Remove',
  loading: 'Loading',
  cannotBeAnsweredHere: 'This field cannot be answered on this device.',
  cannotBeShownHere: 'This field cannot be shown on this device.',
  taskCannotBeCompletedHere: 'It is required, so this task cannot be completed on this device.',
};

/**
 * Whole sentences address the user with the formal "Sie", while short labels such as "Datei
 * auswählen" use the infinitive; new texts should keep to both. The unit words are plurals that
 * follow a number, and the duration tests expect "30 Minuten 1 Stunden" from them.
 */
export const VyraFormsLocalizationsDe: VyraFormsLocalizations = {
  selectOneOrMore: '* Pflichtfeld: mindestens eins auswählen',
  seconds: 'Sekunden',
  minutes: 'Minuten',
  hours: 'Stunden',
  days: 'Tage',
  weeks: 'Wochen',
  months: 'Monate',
  selectAnOption: 'Wählen Sie eine Option aus',
  selectAnAttachmentType: 'Anlagentyp auswählen',
  takeAPicture: 'Bild aufnehmen',
  takeAPictureDescription: 'Verwenden Sie die Kamera Ihres Geräts, um ein Bild aufzunehmen.',
  imageOrVideo: 'Bild oder Video',
  imageOrVideoFromAlbum: 'Wählen Sie ein Bild oder Video aus Ihrem Fotoalbum aus.',
  document: 'Dokument',
  documentFromDevice: 'Wählen Sie ein Dokument auf Ihrem Gerät aus.',
  selectFile: 'Datei auswählen',
  chooseFile: 'Datei auswählen',
  anErrorOccurred: 'Es ist ein Fehler aufgetreten.',
  selectOne: '* Pflichtfeld: eins auswählen',
  falseString: 'Falsch',
  trueString: 'Wahr',
  // Each table writes out the whole counter, so the word for a section is not available alone:
  // section(2, 5) gives "Abschnitt 2 / 5".
  section: (n, m) => `Abschnitt ${n} / ${m}`,
  addResponse: '+ Antwort hinzufügen',
  selectDate: 'Datum auswählen',
  selectTime: 'Uhrzeit auswählen',
  selectDateAndTime: 'Datum und Uhrzeit auswählen',
  optional: 'Optional',
  noFileSelected: 'keine Datei ausgewählt',
  fileTooBig: 'Die ausgewählte Datei ist zu groß.',
  unexpectedFileError: 'Unerwarteter Dateifehler.',
  tryAgainLater: 'Bitte versuchen Sie es später erneut.',
  unknown: 'Unbekannt',
  unexpectedNetworkError: 'Unerwarteter Netzwerkfehler.',
  requiredField: '* Pflichtfeld',
  enterANumber: '* Geben Sie eine Zahl ein',
  enterAWholeNumber: '* Geben Sie eine ganze Zahl ein',
  enterANumberOfZeroOrMore: '* Geben Sie eine Zahl ab 0 ein',
  enterAWholeNumberOfZeroOrMore: '* Geben Sie eine ganze Zahl ab 0 ein',
  tooManyDigits: '* Zu viele Stellen, um diese Zahl genau zu behalten',
  selectDifferentFile: 'Wählen Sie eine andere Datei aus.',
  awaitingResult: 'Auf Ergebnis wird gewartet...',
  cancel: 'Abbrechen',
  dismiss: 'Verwerfen',
  select: 'Auswählen',
  back: 'Zurück',
  remove: 'Entfernen',
  loading: 'Wird geladen',
  cannotBeAnsweredHere: 'Dieses Feld kann auf diesem Gerät nicht beantwortet werden.',
  cannotBeShownHere: 'Dieses Feld kann auf diesem Gerät nicht angezeigt werden.',
  taskCannotBeCompletedHere: 'Es ist ein Pflichtfeld, daher kann diese Aufgabe auf diesem Gerät nicht abgeschlossen werden.',
};

/**
 * Instructions use the formal imperative ("Seleccione", "Introduzca", "su dispositivo"), and
 * button-like labels use the infinitive ("Seleccionar archivo"). Mixing in the informal form would
 * make one form address the same user in two ways.
 */
export const VyraFormsLocalizationsEs: VyraFormsLocalizations = {
  selectOneOrMore: '* Campo obligatorio: seleccione uno o más',
  seconds: 'segundos',
  minutes: 'minutos',
  hours: 'horas',
  days: 'días',
  weeks: 'semanas',
  months: 'meses',
  selectAnOption: 'Seleccionar una opción',
  selectAnAttachmentType: 'Seleccionar un tipo de adjunto',
  takeAPicture: 'Hacer una foto',
  takeAPictureDescription: 'Utilice la cámara de su dispositivo para hacer una foto.',
  imageOrVideo: 'Imagen o vídeo',
  imageOrVideoFromAlbum: 'Seleccione una imagen o vídeo de su galería de fotos.',
  document: 'Documento',
  documentFromDevice: 'Seleccione una imagen de su dispositivo.',
  selectFile: 'Seleccionar archivo',
  chooseFile: 'Elegir archivo',
  anErrorOccurred: 'Se ha producido un error.',
  selectOne: '* Campo obligatorio: seleccione uno',
  falseString: 'Falso',
  trueString: 'Verdadero',
  section: (n, m) => `Sección ${n} / ${m}`,
  addResponse: '+ Añadir respuesta',
  selectDate: 'Seleccionar fecha',
  selectTime: 'Seleccionar hora',
  selectDateAndTime: 'Seleccionar fecha y hora',
  optional: 'Opcional',
  noFileSelected: 'ningún archivo seleccionado',
  fileTooBig: 'El archivo elegido es demasiado grande.',
  unexpectedFileError: 'Error de archivo inesperado.',
  tryAgainLater: 'Inténtelo de nuevo más tarde.',
  unknown: 'Desconocido',
  unexpectedNetworkError: 'Error de red inesperado.',
  requiredField: '* Campo obligatorio',
  enterANumber: '* Introduzca un número',
  enterAWholeNumber: '* Introduzca un número entero',
  enterANumberOfZeroOrMore: '* Introduzca un número igual o mayor que 0',
  enterAWholeNumberOfZeroOrMore: '* Introduzca un número entero igual o mayor que 0',
  tooManyDigits: '* Demasiados dígitos para conservar este número con exactitud',
  selectDifferentFile: 'Seleccione un archivo diferente.',
  awaitingResult: 'Esperando resultado...',
  cancel: 'Cancelar',
  dismiss: 'Descartar',
  select: 'Seleccionar',
  back: 'Atrás',
  remove: 'Quitar',
  loading: 'Cargando',
  cannotBeAnsweredHere: 'Este campo no se puede responder en este dispositivo.',
  cannotBeShownHere: 'Este campo no se puede mostrar en este dispositivo.',
  taskCannotBeCompletedHere: 'Es obligatorio, por lo que esta tarea no se puede completar en este dispositivo.',
};

/**
 * Texts with an apostrophe, such as "Une erreur s'est produite.", stand in double quotes because
 * the apostrophe would end a single-quoted literal. The space before a colon, as in "Champ
 * obligatoire : sélectionnez", is French typography and not a slip to be tidied away.
 */
export const VyraFormsLocalizationsFr: VyraFormsLocalizations = {
  selectOneOrMore: '* Champ obligatoire : sélectionnez un ou plusieurs éléments',
  seconds: 'secondes',
  minutes: 'minutes',
  hours: 'heures',
  days: 'jours',
  weeks: 'semaines',
  months: 'mois',
  selectAnOption: 'Sélectionner une option',
  selectAnAttachmentType: 'Sélectionnez un type de pièce jointe',
  takeAPicture: 'Prendre une photo',
  takeAPictureDescription: "Utilisez l'appareil photo de votre appareil pour prendre une photo.",
  imageOrVideo: 'Image ou vidéo',
  imageOrVideoFromAlbum: 'Sélectionnez une image ou une vidéo dans votre album photo.',
  document: 'Document',
  documentFromDevice: 'Sélectionnez un document sur votre appareil.',
  selectFile: 'Sélectionner un fichier',
  chooseFile: 'Choisir un fichier',
  anErrorOccurred: "Une erreur s'est produite.",
  selectOne: '* Champ obligatoire : sélectionnez un élément',
  falseString: 'Faux',
  trueString: 'Vrai',
  // No spaces around the slash here, so section(2, 5) gives "Section 2/5" where English gives
  // "Section 2 / 5". The layout is each table's own, and code that split the result at " / " would
  // fail for this language.
  section: (n, m) => `Section ${n}/${m}`,
  addResponse: '+ Ajouter une réponse',
  selectDate: 'Sélectionner la date',
  selectTime: 'Sélectionner une heure',
  selectDateAndTime: "Sélectionner la date et l'heure",
  optional: 'Facultatif',
  noFileSelected: 'aucun fichier sélectionné',
  fileTooBig: 'Le fichier sélectionné est trop volumineux.',
  unexpectedFileError: 'Erreur de fichier inattendue.',
  tryAgainLater: 'Veuillez réessayer plus tard.',
  unknown: 'Inconnu',
  unexpectedNetworkError: 'Erreur réseau inattendue.',
  requiredField: '* Champ obligatoire',
  enterANumber: '* Saisissez un nombre',
  enterAWholeNumber: '* Saisissez un nombre entier',
  enterANumberOfZeroOrMore: '* Saisissez un nombre supérieur ou égal à 0',
  enterAWholeNumberOfZeroOrMore: '* Saisissez un nombre entier supérieur ou égal à 0',
  tooManyDigits: '* Trop de chiffres pour conserver ce nombre exactement',
  selectDifferentFile: 'Sélectionnez un autre fichier.',
  awaitingResult: 'En attente de résultat...',
  cancel: 'Annuler',
  dismiss: 'Fermer',
  select: 'Sélectionner',
  back: 'Retour',
  remove: 'Retirer',
  loading: 'Chargement',
  cannotBeAnsweredHere: 'Ce champ ne peut pas être renseigné sur cet appareil.',
  cannotBeShownHere: 'Ce champ ne peut pas être affiché sur cet appareil.',
  taskCannotBeCompletedHere: 'Il est obligatoire : cette tâche ne peut donc pas être terminée sur cet appareil.',
};

/**
 * The words for hours, days, weeks and months are the forms that count a span of time, not those
 * that name a date, because they follow an amount: P10D is shown as "3 日間 1 週間". The space after
 * the amount comes from parseISO8601Duration, so the words must not bring one along.
 */
export const VyraFormsLocalizationsJa: VyraFormsLocalizations = {
  selectOneOrMore: '*必須フィールドです（複数選択可）',
  seconds: '秒',
  minutes: '分',
  hours: '時間',
  days: '日間',
  weeks: '週間',
  months: 'か月間',
  selectAnOption: 'オプションを選択',
  selectAnAttachmentType: '添付ファイルのタイプを選択してください',
  takeAPicture: '写真を撮る',
  takeAPictureDescription: 'デバイスのカメラを使って写真を撮ります。',
  imageOrVideo: '画像または動画',
  imageOrVideoFromAlbum: '写真アルバムから画像または動画を選択します。',
  document: 'ドキュメント',
  documentFromDevice: 'デバイスからドキュメントを選択します。',
  selectFile: 'ファイルを選択',
  chooseFile: 'ファイルを選択',
  anErrorOccurred: 'エラーが発生しました。',
  selectOne: '*必須フィールドです（1つ選択）',
  falseString: 'False',
  trueString: 'True',
  // The first number follows the word directly, as Japanese needs no space there: section(2, 5)
  // gives "セクション2 / 5".
  section: (n, m) => `セクション${n} / ${m}`,
  addResponse: '+ 応答を追加',
  selectDate: '日付を選択',
  selectTime: '時間を選択',
  selectDateAndTime: '日時を選択',
  optional: 'オプション',
  noFileSelected: 'ファイルが選択されていません',
  fileTooBig: '選択したファイルが大きすぎます。',
  unexpectedFileError: '予期せぬファイルエラーが発生しました。',
  tryAgainLater: '後でもう一度お試しください。',
  unknown: '不明',
  unexpectedNetworkError: '予期せぬネットワークエラーが発生しました。',
  requiredField: '*必須フィールドです',
  enterANumber: '*数値を入力してください',
  enterAWholeNumber: '*整数を入力してください',
  enterANumberOfZeroOrMore: '*0以上の数値を入力してください',
  enterAWholeNumberOfZeroOrMore: '*0以上の整数を入力してください',
  tooManyDigits: '*桁数が多すぎるため、この数値を正確に保持できません',
  selectDifferentFile: '別のファイルを選択してください。',
  awaitingResult: '結果を待っています...',
  cancel: 'キャンセル',
  dismiss: '閉じる',
  select: '選択',
  back: '戻る',
  remove: '削除',
  loading: '読み込み中',
  cannotBeAnsweredHere: 'この項目はこのデバイスでは回答できません。',
  cannotBeShownHere: 'この項目はこのデバイスでは表示できません。',
  taskCannotBeCompletedHere: '必須項目のため、このタスクはこのデバイスでは完了できません。',
};

/**
 * "uur" keeps its singular form after a number in Dutch, so PT12H is shown as "12 uur", while the
 * other unit words are plurals. Making it a plural to match its neighbours would read wrongly.
 * Sentences address the user with the formal "uw".
 */
export const VyraFormsLocalizationsNl: VyraFormsLocalizations = {
  selectOneOrMore: '* Verplicht veld: selecteer een of meer',
  seconds: 'seconden',
  minutes: 'minuten',
  hours: 'uur',
  days: 'dagen',
  weeks: 'weken',
  months: 'maanden',
  selectAnOption: 'Selecteer een optie',
  selectAnAttachmentType: 'Selecteer een type bijlage',
  takeAPicture: 'Een foto maken',
  takeAPictureDescription: 'Gebruik de camera van uw apparaat om een foto te maken.',
  imageOrVideo: 'Afbeelding of video',
  imageOrVideoFromAlbum: 'Selecteer een afbeelding of video in uw fotoalbum.',
  document: 'Document',
  documentFromDevice: 'Selecteer een document op uw apparaat.',
  selectFile: 'Bestand selecteren',
  chooseFile: 'Bestand kiezen',
  anErrorOccurred: 'Er is een fout opgetreden.',
  selectOne: '* Verplicht veld: selecteer er een',
  falseString: 'Onwaar',
  trueString: 'Waar',
  section: (n, m) => `Sectie ${n}/${m}`,
  addResponse: '+ Antwoord toevoegen',
  selectDate: 'Datum selecteren',
  selectTime: 'Tijd selecteren',
  selectDateAndTime: 'Datum en tijd selecteren',
  optional: 'Optioneel',
  noFileSelected: 'geen bestand geselecteerd',
  fileTooBig: 'Het geselecteerde bestand is te groot.',
  unexpectedFileError: 'Onverwachte bestandsfout.',
  tryAgainLater: 'Probeer het later nog eens.',
  unknown: 'Onbekend',
  unexpectedNetworkError: 'Onverwachte netwerkfout.',
  requiredField: '* Verplicht veld',
  enterANumber: '* Voer een getal in',
  enterAWholeNumber: '* Voer een geheel getal in',
  enterANumberOfZeroOrMore: '* Voer een getal van 0 of meer in',
  enterAWholeNumberOfZeroOrMore: '* Voer een geheel getal van 0 of meer in',
  tooManyDigits: '* Te veel cijfers om dit getal exact te bewaren',
  selectDifferentFile: 'Selecteer een ander bestand.',
  awaitingResult: 'Wachten op resultaat...',
  cancel: 'Annuleren',
  dismiss: 'Afwijzen',
  select: 'Selecteren',
  back: 'Terug',
  remove: 'Verwijderen',
  loading: 'Laden',
  cannotBeAnsweredHere: 'Dit veld kan op dit apparaat niet worden ingevuld.',
  cannotBeShownHere: 'Dit veld kan op dit apparaat niet worden weergegeven.',
  taskCannotBeCompletedHere: 'Het is verplicht, dus deze taak kan op dit apparaat niet worden voltooid.',
};

/**
 * The one Portuguese table: TABLES has a single entry for the language, so readers in Brazil and
 * Portugal get the same wording. A text changed for one of them changes for the other as well.
 */
export const VyraFormsLocalizationsPt: VyraFormsLocalizations = {
  selectOneOrMore: '* Campo requerido: Selecione um ou mais',
  seconds: 'segundos',
  minutes: 'minutos',
  hours: 'horas',
  days: 'dias',
  weeks: 'semanas',
  months: 'meses',
  selectAnOption: 'Selecione uma opção',
  selectAnAttachmentType: 'Selecione um tipo de anexo',
  takeAPicture: 'Tirar um retrato',
  takeAPictureDescription: 'Use a câmera de seu dispositivo para tirar um retrato.',
  imageOrVideo: 'Imagem ou vídeo',
  imageOrVideoFromAlbum: 'Selecione uma imagem ou vídeo em seu álbum de fotos.',
  document: 'Documento',
  documentFromDevice: 'Selecione um documento em seu dispositivo.',
  selectFile: 'Selecionar o arquivo',
  chooseFile: 'Escolher arquivo',
  anErrorOccurred: 'Opps, ocorreu um erro.',
  selectOne: '* Campo requerido: Selecione um',
  falseString: 'Falso',
  trueString: 'Verdadeiro',
  section: (n, m) => `Seção ${n} / ${m}`,
  addResponse: '+ Adicionar resposta',
  selectDate: 'Selecionar a data',
  selectTime: 'Selecionar a hora',
  selectDateAndTime: 'Selecionar a data e hora',
  optional: 'Opcional',
  noFileSelected: 'nenhum arquivo selecionado',
  fileTooBig: 'O arquivo selecionado é demasiado grande.',
  unexpectedFileError: 'Erro de arquivo inesperado.',
  tryAgainLater: 'Tente novamente mais tarde.',
  unknown: 'Desconhecido',
  unexpectedNetworkError: 'Erro de rede inesperado.',
  requiredField: '* Campo requerido',
  enterANumber: '* Insira um número',
  enterAWholeNumber: '* Insira um número inteiro',
  enterANumberOfZeroOrMore: '* Insira um número igual ou maior que 0',
  enterAWholeNumberOfZeroOrMore: '* Insira um número inteiro igual ou maior que 0',
  tooManyDigits: '* Dígitos demais para manter este número com exatidão',
  selectDifferentFile: 'Selecione um arquivo diferente.',
  awaitingResult: 'Aguardando o resultado...',
  cancel: 'Cancelar',
  dismiss: 'Dispensar',
  select: 'Selecionar',
  back: 'Voltar',
  remove: 'Remover',
  loading: 'Carregando',
  cannotBeAnsweredHere: 'Este campo não pode ser respondido neste dispositivo.',
  cannotBeShownHere: 'Este campo não pode ser exibido neste dispositivo.',
  taskCannotBeCompletedHere: 'É obrigatório, por isso esta tarefa não pode ser concluída neste dispositivo.',
};

/**
 * Written in simplified characters, and the only Chinese table, so a locale that asks for
 * traditional script has no separate texts to get. Punctuation inside the sentences is full-width,
 * while the asterisk, the plus sign and the digits stay in their ASCII form.
 */
export const VyraFormsLocalizationsZh: VyraFormsLocalizations = {
  selectOneOrMore: '* 必填字段：选择一个或多个',
  seconds: '秒',
  minutes: '分钟',
  hours: '小时',
  days: '天',
  weeks: '周',
  months: '月',
  selectAnOption: '选择一个选项',
  selectAnAttachmentType: '选择附件类型',
  takeAPicture: '拍照',
  takeAPictureDescription: '使用设备的相机拍照。',
  imageOrVideo: '图像或视频',
  imageOrVideoFromAlbum: '从相册中选择图像或视频。',
  document: '文档',
  documentFromDevice: '从设备中选择文档。',
  selectFile: '选择文件',
  chooseFile: '选择文件',
  anErrorOccurred: '糟糕，发生错误。',
  selectOne: '* 必填字段：选择一个',
  falseString: '假',
  trueString: '真',
  // Both numbers sit inside the phrase, so section(2, 5) gives "第 2 部分/共 5 部分". A fixed word
  // followed by two numbers could not produce this, which is a reason to keep the whole phrase in
  // the table and not assemble it in a view.
  section: (n, m) => `第 ${n} 部分/共 ${m} 部分`,
  addResponse: '+ 添加回应',
  selectDate: '选择日期',
  selectTime: '选择时间',
  selectDateAndTime: '选择日期和时间',
  optional: '可选',
  noFileSelected: '未选择任何文件',
  fileTooBig: '所选文件过大。',
  unexpectedFileError: '意外文件错误。',
  tryAgainLater: '请稍后重试。',
  unknown: '未知',
  unexpectedNetworkError: '意外网络错误。',
  requiredField: '* 必填字段',
  enterANumber: '* 请输入数字',
  enterAWholeNumber: '* 请输入整数',
  enterANumberOfZeroOrMore: '* 请输入大于或等于 0 的数字',
  enterAWholeNumberOfZeroOrMore: '* 请输入大于或等于 0 的整数',
  tooManyDigits: '* 位数过多，无法精确保留此数字',
  selectDifferentFile: '请选择其他文件。',
  awaitingResult: '正在等待结果…',
  cancel: '取消',
  dismiss: '取消',
  select: '选择',
  back: '返回',
  remove: '移除',
  loading: '正在加载',
  cannotBeAnsweredHere: '此字段无法在此设备上填写。',
  cannotBeShownHere: '此字段无法在此设备上显示。',
  taskCannotBeCompletedHere: '此字段为必填项，因此无法在此设备上完成此任务。',
};

/**
 * Being a Record over SupportedLanguage, this stops compiling when a language joins that type
 * without a table here, so the lookup below needs no check for an absent entry. The compiler does
 * not notice two tables swapped between keys, as they all have the same type. The entries refer to
 * the exported constants themselves, so repeated lookups of one language return the same object.
 */
const TABLES: Record<SupportedLanguage, VyraFormsLocalizations> = {
  de: VyraFormsLocalizationsDe,
  en: VyraFormsLocalizationsEn,
  es: VyraFormsLocalizationsEs,
  fr: VyraFormsLocalizationsFr,
  ja: VyraFormsLocalizationsJa,
  nl: VyraFormsLocalizationsNl,
  pt: VyraFormsLocalizationsPt,
  zh: VyraFormsLocalizationsZh,
};

/** The table of a locale's language, script and region aside; any other language fails, naming the locale. */
export function lookupVyraFormsLocalizations(locale: string): VyraFormsLocalizations {
  // Reduces the locale to one of the keys of TABLES, or to null when there is none. The full
  // locale string is no key itself, which is why it is never used as an index.
  const found = supportedLanguageOf(locale);
  // Has to come before the table is read: it also narrows the type, and without it TABLES[found]
  // would not compile, as null is no key.
  if (found === null) {
    // There is no fallback to English, so a caller must settle on a supported locale beforehand or
    // be ready for this error. The locale is quoted as it was passed in, which shows a malformed
    // or empty one in the message too.
    throw new Error(
      `VyraFormsLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. ` +
        'Please file an issue with a reproducible sample app and the configuration of the text generator that was used.',
    );
  }
  // With found "de" this is VyraFormsLocalizationsDe itself, not a copy. Its members are readonly
  // for the compiler only, so a cast that writes to one would change that text for every later
  // reader.
  return TABLES[found];
}
