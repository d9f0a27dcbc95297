/*
 * Declares the record types of the app theme as tables of members, each with a key, a kind and a
 * presence, from which RecordType reads, writes, compares and prints. PagewrightTheme is the root:
 * reading it descends through nested types and lists, and the first member that breaks its rule
 * stops the whole read with an error. The order of a table is the order in which members are read,
 * written and printed, and with two faults in one record it decides which is reported. Changing a
 * key or a presence here changes which themes are accepted.
 */
import { RecordType, optional, required } from './theme_record';

// The app theme a host hands a ZML document, read strictly by the record rules of theme_record.

const list = (type: RecordType) => ({ list: type });

/**
 * Value and type are checked as texts and nothing more: neither a colour format nor a set of type
 * names is enforced. Opacity is a text too, so a number such as 0.5 fails the read.
 */
export const ThemeColor = new RecordType('ThemeColor', () => [required('value', 'text'), required('type', 'text'), optional('opacity', 'text')]);
export const FontTheme = new RecordType('FontTheme', () => [required('value', 'text'), required('type', 'text')]);
/**
 * Has the same members as FontTheme but stays a separate type, since records of different types
 * never compare equal and errors carry the type's name.
 */
export const ButtonTheme = new RecordType('ButtonTheme', () => [required('value', 'text'), required('type', 'text')]);
/**
 * Type alone is required, so a colour may come without value, dark and light. A dark or light that
 * is present must be a full ThemeColor with its own value and type.
 */
export const ColorValue = new RecordType('ColorValue', () => [optional('value', 'text'), optional('dark', ThemeColor), optional('light', ThemeColor), required('type', 'text')]);
/**
 * Absent or null tags read as [] and are written back as [], so a caller need not handle null
 * there. The member is spelled out because neither required nor optional gives that presence.
 */
export const ColorReference = new RecordType('ColorReference', () => [required('value', ColorValue), required('id', 'text'), { key: 'tags', kind: 'texts', presence: 'emptyList' }]);
/**
 * Weight and size must be JSON numbers: the text '400' fails, while a size of 12.5 is read as 12.
 */
export const FontReference = new RecordType('FontReference', () => [required('id', 'text'), required('family', 'text'), required('style', 'text'), required('weight', 'integer'), required('size', 'integer')]);

/**
 * The border width and drop shadow are required but their colours are not, so code that draws them
 * has to cope with a null colour.
 */
export const ButtonReference = new RecordType('ButtonReference', () => [
  required('id', 'text'),
  required('font', FontTheme),
  required('fontColor', ThemeColor),
  required('backgroundColor', ThemeColor),
  required('borderRadius', 'integer'),
  required('borderWidth', 'integer'),
  optional('borderColor', ThemeColor),
  required('contentAlignment', 'text'),
  required('hoverColor', ThemeColor),
  required('dropShadow', 'text'),
  optional('dropShadowColor', ThemeColor),
]);

/**
 * The corner member is called radius here and borderRadius in the button, card and tab themes;
 * keys are matched exactly, so the two are not interchangeable.
 */
export const PillTheme = new RecordType('PillTheme', () => [required('id', 'text'), required('backgroundColor', ThemeColor), optional('borderColor', ThemeColor), required('radius', 'integer'), required('font', FontTheme), required('fontColor', ThemeColor)]);

/**
 * showShadow must be a real boolean, as 0 or 1 is rejected. The three button members are optional
 * texts, and a missing one reads as null instead of a default.
 */
export const NavigationTheme = new RecordType('NavigationTheme', () => [
  required('id', 'text'),
  required('background', ThemeColor),
  required('activeBackground', ThemeColor),
  optional('hoverBackground', ThemeColor),
  required('showShadow', 'bool'),
  required('titleFontColor', ThemeColor),
  required('linkFontColor', ThemeColor),
  required('titleFontStyle', FontTheme),
  required('linkFontStyle', FontTheme),
  optional('buttonStyle', 'text'),
  optional('buttonFit', 'text'),
  optional('buttonAlignment', 'text'),
]);

export const Density = new RecordType('Density', () => [required('compact', 'integer'), required('standard', 'integer')]);
/**
 * Density is required along with both of its integers, so a page that gives only compact fails the
 * whole theme.
 */
export const PageTheme = new RecordType('PageTheme', () => [required('id', 'text'), required('background', ThemeColor), required('isDynamic', 'bool'), required('density', Density)]);
/**
 * The id is optional here, though required in the page, pill and tab themes, so a search of the
 * headers by id must expect null.
 */
export const VyraHeader = new RecordType('VyraHeader', () => [optional('id', 'text'), required('font', FontTheme), required('fontColor', ThemeColor)]);
/**
 * Each key becomes a required text. A key added to this list makes themes that lack it unreadable,
 * so it needs to be present in the incoming JSON first.
 */
export const Mappings = new RecordType('Mappings', () =>
  ['button', 'singleValue', 'chart', 'table', 'control', 'form', 'image', 'document', 'brick', 'notebook', 'header', 'tab', 'component', 'pill'].map((key) => required(key, 'text')),
);
export const ChartColorPalette = new RecordType('ChartColorPalette', () => [required('id', 'text'), required('type', 'text')]);
/**
 * With no members, it accepts any JSON object and keeps none of its keys: an image with an id is
 * written back as {}, and two images compare equal whatever they held. A null or an array in the
 * list still fails.
 */
export const Image = new RecordType('Image', () => []);
export const AppTheme = new RecordType('AppTheme', () => [required('backgroundColor', ThemeColor), required('resizeMode', 'text')]);

/**
 * A missing side is an error and is not taken as 0.
 */
export const VyraPadding = new RecordType('VyraPadding', () => [required('left', 'integer'), required('right', 'integer'), required('top', 'integer'), required('bottom', 'integer')]);
export const Spacing = new RecordType('Spacing', () => [required('bottomMargin', 'integer')]);
/**
 * Matches Spacing in shape, but a missing margin is reported under HeaderSpacing.bottomMargin,
 * which tells the two places apart.
 */
export const HeaderSpacing = new RecordType('HeaderSpacing', () => [required('bottomMargin', 'integer')]);
/**
 * summaryNumber and timeframeLabel are kept as whatever JSON they hold, without a check of their
 * shape, so readers fetch them with get() and test them. The header is required even when isCustom
 * is absent or false.
 */
export const ElementSpacing = new RecordType('ElementSpacing', () => [
  optional('isCustom', 'bool'),
  optional('title', 'text'),
  optional('summaryNumber', 'any'),
  optional('timeframeLabel', 'any'),
  optional('description', 'text'),
  required('header', HeaderSpacing),
]);

/**
 * An empty object is valid and gives a record whose members are null, which differs from an absent
 * hover or active, where the record itself is null.
 */
export const SelectionComponentTheme = new RecordType('SelectionComponentTheme', () => [
  optional('border', 'integer'),
  optional('colorFill', ThemeColor),
  optional('dropShadow', 'text'),
  optional('dropShadowColor', ThemeColor),
  optional('borderColor', ThemeColor),
]);

/**
 * Each name yields two required members in ComponentTheme: title gives titleFont and
 * titleFontColor, so the seven names make fourteen members.
 */
const FONT_PAIRS = ['title', 'description', 'title1', 'title2', 'labelDescription', 'content', 'url'];

/**
 * The item members are optional although their outer counterparts, such as borderRadius and
 * dropShadow, are required. The generated font pairs sit between gap and hover, which fixes their
 * place in the written and printed form.
 */
export const ComponentTheme = new RecordType('ComponentTheme', () => [
  required('id', 'text'),
  required('button', ButtonTheme),
  required('backgroundColor', ThemeColor),
  required('borderRadius', 'integer'),
  required('borderWidth', 'integer'),
  optional('borderColor', ThemeColor),
  required('dropShadow', 'text'),
  optional('dropShadowColor', ThemeColor),
  optional('itemBackgroundColor', ThemeColor),
  optional('itemBorderRadius', 'integer'),
  optional('itemBorderWidth', 'integer'),
  optional('itemBorderColor', ThemeColor),
  optional('itemDropShadow', 'text'),
  optional('itemDropShadowColor', ThemeColor),
  required('padding', VyraPadding),
  required('spacing', Spacing),
  required('gap', 'integer'),
  ...FONT_PAIRS.flatMap((name) => [required(`${name}Font`, FontTheme), required(`${name}FontColor`, ThemeColor)]),
  optional('hover', SelectionComponentTheme),
  optional('active', SelectionComponentTheme),
]);

/** The members a card theme and a table theme share, in their order. */
const CARD_MEMBERS = () => [
  required('id', 'text'),
  required('fontColor', ThemeColor),
  required('titleFont', FontTheme),
  required('descriptionFont', FontTheme),
  required('chartFont', FontTheme),
  required('backgroundColor', ThemeColor),
  required('borderRadius', 'integer'),
  required('borderWidth', 'integer'),
  optional('borderColor', ThemeColor),
  optional('dropShadow', 'text'),
  optional('dropShadowColor', ThemeColor),
  required('elementSpacing', ElementSpacing),
  required('padding', VyraPadding),
  required('timeFrameFont', FontTheme),
  required('summaryNumberFont', FontTheme),
  required('summaryNumberLabelFont', FontTheme),
];

/**
 * The accent colour is required for a card but optional for a table, which is why it stays out of
 * the shared members.
 */
export const VyraCardTheme = new RecordType('VyraCardTheme', () => [...CARD_MEMBERS(), required('accentColor', ThemeColor)]);

/**
 * The row names expand to three required members each: totalRow gives totalRowFont,
 * totalRowFontColor and totalRowBackgroundColor. The header's font and colours are optional by
 * contrast. Members are not checked against each other, so alternatingRowColor can be null while
 * alternatingRowColorEnabled is true.
 */
export const TableTheme = new RecordType('TableTheme', () => [
  ...CARD_MEMBERS(),
  optional('accentColor', ThemeColor),
  required('tableBorderType', 'text'),
  required('tableBorderWeight', 'integer'),
  optional('tableBorderColor', ThemeColor),
  required('rowHeight', 'text'),
  required('rowColor', ThemeColor),
  required('alternatingRowColorEnabled', 'bool'),
  optional('alternatingRowColor', ThemeColor),
  optional('headerFont', FontTheme),
  optional('headerFontColor', ThemeColor),
  optional('headerBackgroundColor', ThemeColor),
  ...['totalRow', 'subtotalRow'].flatMap((row) => [required(`${row}Font`, FontTheme), required(`${row}FontColor`, ThemeColor), required(`${row}BackgroundColor`, ThemeColor)]),
  required('urlFontColor', ThemeColor),
]);

/**
 * The tabs list may be absent from the theme, but once a tab is given it must have every member,
 * as none here is optional.
 */
export const TabTheme = new RecordType('TabTheme', () => [
  required('id', 'text'),
  required('background', ThemeColor),
  required('tabBarBackground', ThemeColor),
  required('borderColor', ThemeColor),
  required('borderWeight', 'integer'),
  required('borderRadius', 'integer'),
  required('activeColor', ThemeColor),
  required('hoverColor', ThemeColor),
  required('linkFontColor', ThemeColor),
  required('linkFontStyle', FontTheme),
  required('tabVariant', 'text'),
  required('tabFit', 'text'),
  required('contentAlignment', 'text'),
]);

/** The box members a form theme and a notebook theme share, in their order. */
const BOX_MEMBERS = () => [
  required('id', 'text'),
  required('backgroundColor', ThemeColor),
  required('borderRadius', 'integer'),
  required('borderWidth', 'integer'),
  optional('borderColor', ThemeColor),
  required('dropShadow', 'text'),
  optional('dropShadowColor', ThemeColor),
  required('padding', VyraPadding),
  required('elementSpacing', ElementSpacing),
  required('fontColor', ThemeColor),
];

/**
 * The five generated keys are FontTheme records, whereas the two buttons are ButtonTheme records.
 * The shared elementSpacing brings in a required header with its bottomMargin.
 */
export const FormTheme = new RecordType('FormTheme', () => [
  ...BOX_MEMBERS(),
  ...['formTitleFont', 'formSectionNumberFont', 'formSectionHeaderFont', 'formSectionDescriptionFont', 'formInputTextFont'].map((key) => required(key, FontTheme)),
  required('formPrimaryButton', ButtonTheme),
  required('formSecondaryButton', ButtonTheme),
  required('formControlColor', ThemeColor),
]);

/**
 * Unlike the shared fontColor, which comes with the box members, the smart text and link colours
 * belong to the notebook alone and are required.
 */
export const NotebookTheme = new RecordType('NotebookTheme', () => [
  ...BOX_MEMBERS(),
  ...['titleFont', 'descriptionFont', 'contentHeaderFont', 'contentTitleFont', 'contentSubtitleFont', 'contentTextFont'].map((key) => required(key, FontTheme)),
  required('smartTextFontColor', ThemeColor),
  required('urlFontColor', ThemeColor),
]);

/** The root of the app theme. */
export const PagewrightTheme = new RecordType('PagewrightTheme', () => [
  required('name', 'text'),
  required('chartColorPalette', ChartColorPalette),
  required('cards', list(VyraCardTheme)),
  required('tables', list(TableTheme)),
  required('mappings', Mappings),
  optional('colors', list(ColorReference)),
  optional('fonts', list(FontReference)),
  optional('buttons', list(ButtonReference)),
  optional('navigation', list(NavigationTheme)),
  optional('images', list(Image)),
  optional('pages', list(PageTheme)),
  optional('headers', list(VyraHeader)),
  optional('notebooks', list(NotebookTheme)),
  optional('forms', list(FormTheme)),
  optional('tabs', list(TabTheme)),
  optional('components', list(ComponentTheme)),
  optional('pills', list(PillTheme)),
  required('app', AppTheme),
]);
