/*
 * Assembles one nested map from small helpers: the short ones at the top make the entries of
 * attributes, element() wraps such entries into an element's definition, and the group functions
 * return the definitions keyed by kind. buildSchema merges the groups under definitions, and
 * zmlJsonSchema runs it on the first call and keeps the result for later ones. Definitions point
 * to each other through $ref text instead of object links, so a stack can hold stacks without a
 * cycle in the map. A kind's key and the name passed to definition() or reference() therefore have
 * to be spelt alike.
 */
import type { JsonMap } from '../../../base/json_read';

// The vocabulary of ZML as a draft-07 JSON Schema. Only the markup converter reads it: the tag
// tables, which elements take children or mappings, and how each attribute's text is typed.

const definition = (name: string) => ({ $ref: `#/definitions/${name}` });
/**
 * Reference shapes sit one level deeper than element kinds, under the referenceDefinitions key
 * that buildSchema sets, hence the longer pointer: reference('StaticValue') gives
 * #/definitions/referenceDefinitions/StaticValue, while definition('Query') gives
 * #/definitions/Query.
 */
const reference = (name: string) => ({ $ref: `#/definitions/referenceDefinitions/${name}` });
/**
 * Takes either a variable or a literal, told apart by the type constant of the two shapes. The
 * extra keywords are spread last, so they add to the entry or replace its keys: { default: 'fill'
 * } puts default beside oneOf, and a description in it would win over the first argument.
 */
const variableOrStatic = (description: string, more: JsonMap = {}): JsonMap => ({ oneOf: [reference('VariableReference'), reference('StaticValue')], description, ...more });
/**
 * A draft-07 validator ignores what stands beside a $ref, so the description and extras of this
 * entry, such as a for list, serve only code that reads the map itself.
 */
const elementRef = (description: string, more: JsonMap = {}): JsonMap => ({ ...reference('ElementReference'), description, ...more });
const anyRef = (description: string): JsonMap => ({ ...reference('ZMLReference'), description });
const text = (description: string, more: JsonMap = {}): JsonMap => ({ type: 'string', description, ...more });
const number = (description: string, more: JsonMap = {}): JsonMap => ({ type: 'number', description, ...more });
const bool = (description: string, more: JsonMap = {}): JsonMap => ({ type: 'boolean', description, ...more });
const textOrNumber = (description: string, more: JsonMap = {}): JsonMap => ({ type: ['string', 'number'], description, ...more });
const arrayOf = (item: string, description: string): JsonMap => ({ type: 'array', items: definition(item), description });
/**
 * Pins elementName to one tag. Each element definition requires elementName and no two share a
 * tag, so at most one branch of a oneOf over the kinds can match an object. Reusing a tag for a
 * second kind could make both match, which oneOf refuses.
 */
const name = (tag: string): JsonMap => ({ const: tag });

/** An enumeration entry from each allowed value and its description. */
export function handleEnum(values: Readonly<Record<string, string>>): JsonMap {
  // The keys become the allowed values in the order they are written, and the table is copied
  // beside them: { none: 'A', scroll: 'B' } gives enum ['none', 'scroll']. enumDescription is not
  // a JSON Schema keyword, so a validator passes over it.
  return { enum: Object.keys(values), enumDescription: { ...values } };
}

/**
 * A closed element gets additionalProperties: false, so a validator refuses an attribute missing
 * from its properties; a new attribute of a button has to be entered there first. An open one
 * leaves the keyword out altogether, and unlisted attributes are then let through.
 */
function element(description: string, properties: JsonMap, required: string[], closed: boolean): JsonMap {
  return { type: 'object', properties, required, ...(closed ? { additionalProperties: false } : {}), description };
}

const mappingsProperty = (description: string) => arrayOf('Mapping', description);
/**
 * ZMLDisplayElement is the union built from DISPLAY_KINDS, stacks and lists among them, so this
 * entry is what makes nesting recursive. The schema itself sets no limit on the depth.
 */
const childrenProperty = (description: string) => arrayOf('ZMLDisplayElement', description);

/**
 * The wording names no direction, since vstack, hstack and list share the table;
 * baseStackElementProperties adds what start and end mean on its axis. It also names the key start
 * as the default, so the two have to change together.
 */
const ALIGN_VALUES = {
  start: 'Children at the start',
  center: 'Children in the centre',
  end: 'Children at the end',
  'space-between': 'Free space spread evenly between the children',
  'space-around': 'Free space spread evenly around the children',
  'space-evenly': 'Free space spread evenly around and between the children',
};
const CROSS_ALIGN_VALUES = { start: 'Children at the start', center: 'Children in the centre', end: 'Children at the end', stretch: 'Children stretched to fill the container' };
const WEIGHTS = { 'extra-light': 'Extra light', light: 'Light', regular: 'Regular', 'semi-bold': 'Semi Bold', bold: 'Bold', black: 'Black (Heavy)' };

/**
 * Spreading this map copies only its outer level, so the style entry is one object held by each
 * definition that spreads it. The same goes for the shared maps below: editing such an entry in
 * the finished schema would change it for several elements at once.
 */
const displayElementBaseProperties: JsonMap = { style: variableOrStatic('Id of a style of the app theme applied to the element') };
/**
 * Literal sizes only, for list and icon; a reference object does not fit these entries. The two
 * maps that follow accept variables and differ in what they add: a default of fill, or a flex
 * factor.
 */
const widthHeightElementProperties: JsonMap = {
  width: textOrNumber('Width in pixels, or fill for all the width available'),
  height: textOrNumber('Height in pixels, or fill for all the height available'),
};
const widthHeightElementWithFillDefaultProperties: JsonMap = {
  width: variableOrStatic('Width in pixels, or fill for all the width available', { default: 'fill' }),
  height: variableOrStatic('Height in pixels, or fill for all the height available', { default: 'fill' }),
};
/**
 * Used by the stacks, the button and the image. Width and height have no default here, unlike in
 * the map above, and the default of flex is the word unset rather than a number.
 */
const variableWidthHeightElementProperties: JsonMap = {
  width: variableOrStatic('Width in pixels, or fill for all the width available'),
  height: variableOrStatic('Height in pixels, or fill for all the height available'),
  flex: variableOrStatic('Flex growth factor inside the parent stack', { default: 'unset' }),
};
/**
 * Button, text and datafield spread this; the emphasis map below goes to text and datafield only,
 * so a button, being closed, takes no weight or italic.
 */
const baseTextElementProperties: JsonMap = {
  wrap: bool('Whether the text wraps', { default: true }),
  font: variableOrStatic('Id of a font reference of the app theme applied to the text'),
  fontColor: variableOrStatic('Id of a colour reference of the app theme applied to the text'),
  align: variableOrStatic('Horizontal alignment of the text'),
};
const textElementEmphasisProperties: JsonMap = {
  weight: text('Thickness of the characters', { ...handleEnum(WEIGHTS), default: 'regular' }),
  italic: bool('Whether the text is italic', { default: false }),
  strikethrough: bool('Whether a line runs through the text', { default: false }),
  underline: bool('Whether the text is underlined', { default: false }),
};

const ON_PRESS = 'Id of the action run when the element is pressed; a variable is passed to the action by writing the action id, a colon and the variable (#action-id: @variableName)';

/**
 * Both stacks get their attributes from here, so they differ only in the tag and in the wording of
 * the two alignments. The outer map is new on each call, while the spread size and style entries
 * stay shared. List also calls this with column, to borrow the align entry alone.
 */
export function baseStackElementProperties(type: 'column' | 'row'): JsonMap {
  const [along, across] = type === 'column' ? ['vertically: start is the top, end the bottom', 'horizontally: start is the left, end the right'] : ['horizontally: start is the left, end the right', 'vertically: start is the top, end the bottom'];
  return {
    elementName: name(type === 'column' ? 'vstack' : 'hstack'),
    children: childrenProperty('The child display elements'),
    align: variableOrStatic(`Alignment of the children along the stack, ${along}`, { ...handleEnum(ALIGN_VALUES), default: 'start' }),
    crossAlign: variableOrStatic(`Alignment of the children across the stack, ${across}`, { ...handleEnum(CROSS_ALIGN_VALUES), default: 'start' }),
    gap: number('Space between the children', { default: 0 }),
    onPress: elementRef(ON_PRESS),
    ...variableWidthHeightElementProperties,
    ...displayElementBaseProperties,
  };
}

function stackSchema(type: 'column' | 'row'): JsonMap {
  const tag = type === 'column' ? 'vstack' : 'hstack';
  const way = type === 'column' ? 'vertically' : 'horizontally';
  // elementName and children are given twice, and the spread, coming last, decides their values.
  // Changing the children description here alone has no effect; it has to change in
  // baseStackElementProperties.
  return element(
    `A container that lays its children out ${way} in a flex layout`,
    { elementName: name(tag), children: childrenProperty('The child display elements'), ...baseStackElementProperties(type) },
    ['elementName', 'children'],
    true,
  );
}

/**
 * The keys are the allowed values of an action's type, and the forTypes calls in
 * contextDefinitions repeat some of them as plain strings. Renaming a key means renaming it there
 * too, as the type checker does not tie the two together.
 */
const ACTION_TYPES = {
  'start-workflow': 'Starts the workflow given by workflowId; the mappings are its input',
  'open-modal': 'Opens the modal given by modalId; the mappings are its input',
  'close-modal': 'Closes the current modal',
  'open-url': 'Opens url; the mappings are added to it as query parameters',
  'submit-form': "Submits the form element given by formId and runs that form's onSubmit action",
  'card-interaction': 'Performs a card interaction with the mappings as filters, as configured in the app editor',
  'data-science': 'Calls a data science endpoint',
  'http-request': "Sends an HTTP GET to url with the mappings as query parameters; the response is stored under the action's id",
  'app-action': 'An action configured in the app editor',
};

/**
 * Allowed values of a param's type, which paramDefinition leaves optional and without a default.
 * The column type works together with the dataSource attribute, which names the parameter whose
 * columns are offered.
 */
const PARAM_TYPES = {
  string: 'A text',
  number: 'A number',
  date: 'A date',
  datetime: 'A date and time',
  boolean: 'True or false',
  column: 'A column of the data source given by dataSource',
  datasource: 'A data source; resolves to its id',
  form: 'A form; resolves to its id',
  workflow: 'A workflow; resolves to its id',
  component: 'A component',
  color: 'A colour of the current theme',
  icon: 'An icon of the icon catalogue',
  'font-style': 'A font style of the current theme',
  'rich-text': 'Rich text entered by the user',
  'theme-style': 'A style of the current theme',
};

/**
 * Marks the action types an attribute belongs to: forTypes('open-url', 'http-request') gives {
 * for: ['open-url', 'http-request'] }. The word for is no schema keyword, so a validator does not
 * enforce it, and a modalId on an open-url action still fits.
 */
const forTypes = (...types: string[]) => ({ for: types });

function contextDefinitions(): JsonMap {
  // Query and csv are both written as an element's body but have different shapes: query is one
  // string, while grid is an object such as { columns: ['a', 'b'], rows: [['x', 1]] }, whose cells
  // are strings or numbers. A mappings element is a collection that others name by its id, while
  // the mappings property of an action holds its own mapping children. Action requires only its
  // tag, id and type; what one type uses besides, such as workflowId, is not in required.
  return {
    Query: element(
      'A query on one data set, referenced by its id; the SQL may use variables of the document. It reads one data set only (joins and unions belong in server-side views or data flows), every select item that uses a function has an alias, and it never selects all columns',
      {
        elementName: name('query'),
        id: text('Id by which other elements reference the query'),
        query: text('The SQL text of the query, written as the body of the element'),
        dataSourceId: variableOrStatic('Id of the data source the query runs against'),
        dateColumn: variableOrStatic('Name of the date column used for date filtering and grouping'),
        properties: elementRef('Id of the mappings element that supplies the query properties'),
      },
      ['elementName', 'id', 'query', 'dataSourceId'],
      false,
    ),
    CSV: element(
      'Static tabular data written as the CSV body of the element, referenced by its id',
      {
        elementName: name('csv'),
        id: text('Id by which other elements reference the data'),
        grid: { type: 'object', properties: { columns: { type: 'array', items: { type: 'string' } }, rows: { type: 'array', items: { type: 'array', items: { anyOf: [{ type: 'string' }, { type: 'number' }] } } } }, description: 'The table: its columns and rows' },
      },
      ['elementName', 'id', 'grid'],
      true,
    ),
    NumberFormat: element(
      'A number format that data fields reference by its id',
      {
        elementName: name('numberformat'),
        id: text('Id by which data fields reference the format'),
        format: text('Kind of number display', { ...handleEnum({ number: 'The value as a number', percent: 'The value as a percentage', currency: 'The value as an amount of money' }), default: 'number' }),
        separator: bool('Whether a group (thousands) separator is shown', { default: true }),
        precision: number('Number of decimal places'),
        currency: text('ISO 4217 currency code', { default: 'Locale currency code' }),
        abbreviate: bool('Whether the number is abbreviated', { default: false }),
      },
      ['elementName', 'id', 'format'],
      true,
    ),
    Action: element(
      'An action that other elements trigger by its id, with an optional payload (#action-id: @variableName); actions chain through onSuccess, onError and onFinish',
      {
        elementName: name('action'),
        id: text('Id by which other elements trigger the action'),
        type: text('Kind of action', handleEnum(ACTION_TYPES)),
        workflowId: variableOrStatic('Id of the workflow to start', forTypes('start-workflow')),
        workflowVersion: text('Version of the workflow; the latest published version when absent', forTypes('start-workflow')),
        workflowMessageName: text('Message name of the workflow; its first message when absent', forTypes('start-workflow')),
        input: { ...reference('VariableDeclaration'), description: "Name under which the action's payload is available to its mappings", ...forTypes('start-workflow', 'submit-form') },
        formId: elementRef('Id of the form element to submit', forTypes('submit-form')),
        modelId: text('Id of the data science model', forTypes('data-science')),
        modalId: elementRef('Id of the modal to open', forTypes('open-modal')),
        url: text('The URL of the action', forTypes('open-url', 'http-request')),
        source: elementRef('Id of a query whose first row is the payload, for actions triggered outside a list'),
        onSuccess: elementRef('Id of the action run when this action succeeds'),
        onError: elementRef('Id of the action run when this action fails'),
        onFinish: elementRef('Id of the action run when this action ends, either way'),
        mappings: mappingsProperty('The mapping child elements, passed to the action as its payload'),
      },
      ['elementName', 'id', 'type'],
      false,
    ),
    Mapping: element(
      'One value assigned to a field name, passed into a component, an action, a chart or a form',
      {
        elementName: name('mapping'),
        name: text('Name of the field that receives the value'),
        value: anyRef('The value: the first row of a query (#query-id.columnName), a variable (@variableName.propertyName), or a static value'),
      },
      ['elementName', 'name', 'value'],
      false,
    ),
    Mappings: element('A collection of mappings that other elements reference by its id', { elementName: name('mappings'), id: text('Id by which other elements reference the collection'), mappings: mappingsProperty('The mapping child elements') }, ['elementName', 'id', 'mappings'], false),
  };
}

function paramDefinition(): JsonMap {
  return element(
    'A parameter of the document when it is used as a component; the app editor shows one input for each',
    {
      elementName: name('param'),
      type: text('Kind of the parameter; decides the input shown to the person configuring the document', handleEnum(PARAM_TYPES)),
      name: { ...reference('VariableDeclaration'), description: "Declares the variable that holds the parameter's value" },
      label: text("Label shown for the parameter's input"),
      description: text("Description shown for the parameter's input"),
      list: bool('Whether the parameter is a list of values of its type'),
      minLength: number('Least number of items of a list parameter'),
      maxLength: number('Greatest number of items of a list parameter'),
      dataSource: { ...reference('VariableReference'), description: 'The data-source parameter whose columns a column parameter offers' },
    },
    ['elementName', 'name'],
    false,
  );
}

function displayDefinitions(): JsonMap {
  // A vyraform carries two ids: id names the element inside the document and is what an action's
  // formId points to, while its own formId names the published form. In List, item, first, last
  // and index declare variables for the repeated children, and align is taken from the column
  // stack, so its text speaks of top and bottom. The default of vgap is the word gap, which stands
  // for the other attribute's value and is not a size.
  return {
    VStack: stackSchema('column'),
    HStack: stackSchema('row'),
    Spacer: element('Empty space between the elements of a stack', { elementName: name('spacer'), size: number('Explicit size along the direction of the parent stack') }, ['elementName'], true),
    Button: element(
      'A button that shows its text or its child elements and runs the action of onPress when pressed',
      {
        elementName: name('button'),
        text: text('The text shown in the button, written as the body of the element'),
        iconName: variableOrStatic('Name of an icon of the icon catalogue shown in the button'),
        iconSize: variableOrStatic('Icon size: small, medium, large or extra-large, or a variable', { default: 'small' }),
        iconColor: variableOrStatic('Id of a colour reference of the app theme for the icon'),
        iconOpacity: variableOrStatic('Opacity of the icon'),
        iconPosition: variableOrStatic('Position of the icon in the button: top, left or right'),
        children: childrenProperty('Child display elements shown in the button instead of, or beside, the text'),
        onPress: elementRef(ON_PRESS),
        ...baseTextElementProperties,
        ...variableWidthHeightElementProperties,
        ...displayElementBaseProperties,
      },
      ['elementName'],
      true,
    ),
    Pill: element(
      'A pill that shows its text or its child elements',
      {
        elementName: name('pill'),
        text: text('The text shown, written as the body of the element'),
        children: childrenProperty('Child display elements shown in the pill'),
        color: variableOrStatic('Id of a colour reference of the app theme for the pill'),
        fillType: variableOrStatic("Where the pill's fill colour comes from", handleEnum({ theme: "The theme's fill colour", 'chart-series': 'The fill colour of the chart series' })),
        overrideBackground: variableOrStatic('With fill type chart-series: whether the background colour is overridden'),
        overrideBorder: variableOrStatic('With fill type chart-series: whether the border colour is overridden'),
        overrideText: variableOrStatic('With fill type chart-series: whether the text colour is overridden'),
        ...displayElementBaseProperties,
      },
      ['elementName'],
      true,
    ),
    Text: element(
      'A text',
      {
        elementName: name('text'),
        text: text('The text shown, written as the body of the element'),
        source: { ...reference('VariableReference'), description: 'A rich-text or string parameter used as the text instead' },
        ...baseTextElementProperties,
        ...textElementEmphasisProperties,
      },
      ['elementName', 'text'],
      true,
    ),
    DataField: element(
      "One value of a query result or of a variable's property",
      {
        elementName: name('datafield'),
        source: { oneOf: [reference('ElementReference'), reference('VariableReference')], description: 'The value shown: a column of the first row of a query (#query-id.columnName) or a property of a variable (@variable.propertyName)' },
        format: elementRef('Id of the number-format element that formats the value'),
        ...baseTextElementProperties,
        ...textElementEmphasisProperties,
      },
      ['elementName', 'source'],
      true,
    ),
    Image: element(
      'An image loaded from a URL',
      {
        elementName: name('image'),
        source: anyRef('The image URL: static, from a column of the first row of a query (#query-id.urlColumnName) or from a variable property (@variable.urlPropertyName)'),
        alt: text('Alternative text'),
        fit: variableOrStatic('Fit of the image in its box: fitImage or fillSpace'),
        shape: variableOrStatic('Shape of the image: circle or rectangle'),
        borderRadius: variableOrStatic('Corner radius when the shape is rectangle'),
        ...variableWidthHeightElementProperties,
        ...displayElementBaseProperties,
      },
      ['elementName', 'source'],
      true,
    ),
    List: element(
      'A scrolling pane that repeats its children for each row of the query or data grid given by source',
      {
        elementName: name('list'),
        children: childrenProperty('The display elements repeated for each row'),
        source: anyRef('The query or data grid whose rows are listed'),
        item: { ...reference('VariableDeclaration'), description: 'Declares the variable holding the current row' },
        first: { ...reference('VariableDeclaration'), description: 'Declares the variable that is true for the first item' },
        last: { ...reference('VariableDeclaration'), description: 'Declares the variable that is true for the last item' },
        index: { ...reference('VariableDeclaration'), description: "Declares the variable holding the item's 0-based index" },
        direction: text('How the items are laid out', { ...handleEnum({ vertical: 'Items stacked vertically', horizontal: 'Items stacked horizontally', 'horizontal-wrap': "Items stacked horizontally, wrapping to the next line at the container's width" }), default: 'vertical' }),
        pagination: text('Whether rows load all at once or in pages while scrolling', { ...handleEnum({ none: 'The whole result is loaded into the list', scroll: 'Rows load in batches as the list scrolls' }), default: 'none' }),
        pageSize: textOrNumber('With pagination scroll: rows fetched each time the end of the list is reached', { default: 100 }),
        rowHeight: { ...reference('ZMLReference'), description: 'With pagination scroll: height of each row in pixels', default: 14 },
        rowCount: textOrNumber('With pagination scroll: total number of rows of the result'),
        align: baseStackElementProperties('column').align,
        gap: number('Space between items, horizontally and vertically', { default: 0 }),
        vgap: number('Vertical space between items; the gap when absent', { default: 'gap' }),
        ...displayElementBaseProperties,
        ...widthHeightElementProperties,
      },
      ['elementName', 'children', 'source'],
      true,
    ),
    Chart: element(
      'A chart drawn from the data of a query or data grid; the column mappings are written as mapping children',
      {
        elementName: name('chart'),
        source: elementRef('Id of the query whose data the chart shows'),
        chartType: variableOrStatic('The chart type, static or from a variable'),
        mappings: mappingsProperty('The mapping child elements, passed to the chart as column mappings'),
        properties: elementRef('Id of the mappings element that supplies the chart properties'),
        ...displayElementBaseProperties,
        ...widthHeightElementWithFillDefaultProperties,
      },
      ['elementName', 'source', 'chartType'],
      false,
    ),
    VyraCard: element('Embeds an existing card, given by its id', { elementName: name('vyracard'), id: text('Id of an existing card'), ...displayElementBaseProperties, ...widthHeightElementWithFillDefaultProperties }, ['elementName', 'id'], false),
    VyraForm: element(
      'Embeds a published form, which a submit-form action submits',
      {
        elementName: name('vyraform'),
        id: text('Id of this form element, by which a submit-form action names it'),
        formId: variableOrStatic('Id of an existing published form'),
        version: text('Version of the form; the latest published version when absent'),
        mappings: mappingsProperty('The mapping child elements, passed to the form as input'),
        onSubmit: elementRef('Id of the action run when the form is submitted by a submit-form action'),
        ...displayElementBaseProperties,
        ...widthHeightElementWithFillDefaultProperties,
      },
      ['elementName', 'id', 'formId'],
      false,
    ),
    Icon: element(
      'An icon of the icon catalogue',
      {
        elementName: name('icon'),
        name: variableOrStatic('Name of the icon of the icon catalogue'),
        size: variableOrStatic('Icon size: small, medium, large or extra-large, or a variable', { default: 'small' }),
        color: variableOrStatic('Id of a colour reference of the app theme for the icon'),
        position: text('Position of the icon', { ...handleEnum({ top: 'Above its neighbour', left: 'To the left of its neighbour', right: 'To the right of its neighbour' }), default: 'left' }),
        ...widthHeightElementProperties,
        ...displayElementBaseProperties,
      },
      ['elementName', 'name'],
      true,
    ),
  };
}

function conditionDefinitions(): JsonMap {
  // The children of a switch are typed as Case directly rather than as display elements, so only
  // case objects fit there. The reverse rule, that a case belongs in a switch, is left to its
  // description: Case is one of DISPLAY_KINDS, so the schema also accepts one among the children
  // of a stack. If leaves both is and isNot optional, and Component needs its source but not its
  // name or mappings.
  return {
    If: element(
      'Shows its children when the condition holds',
      { elementName: name('if'), is: anyRef('The children are shown when the referenced value is true'), isNot: anyRef('The children are shown when the referenced value is false'), children: childrenProperty('The elements shown when the condition holds') },
      ['elementName', 'children'],
      false,
    ),
    Switch: element(
      "Chooses among its case children by the value of the variable given by on",
      { elementName: name('switch'), on: { ...reference('VariableReference'), description: 'The variable whose value chooses the case' }, children: arrayOf('Case', 'The case child elements') },
      ['elementName', 'on', 'children'],
      false,
    ),
    Case: element(
      "Valid only as a child of a switch; shows its children when its when value matches the switch's value",
      { elementName: name('case'), when: anyRef("The value that, when it matches the switch's value, selects this case"), children: childrenProperty('The elements shown when the case is selected') },
      ['elementName', 'when', 'children'],
      false,
    ),
    Component: element(
      'Shows a sub-component taken from a parameter of type component; mapping children override its parameters',
      {
        elementName: name('component'),
        source: { ...reference('VariableReference'), description: 'Variable holding a parameter of type component' },
        name: { ...reference('VariableReference'), description: 'Name of the component used' },
        mappings: mappingsProperty('Mapping child elements passed to the component as parameters'),
      },
      ['elementName', 'source'],
      false,
    ),
  };
}

function referenceDefinition(type: string, payload: JsonMap, required: string): JsonMap {
  // Both links lead back to the ZMLReference union, so a chain may go on to any length here; the
  // bound on steps is the parser's. Spread after the payload, they would replace a payload field
  // named property or params.
  const chain = { property: { ...reference('ZMLReference'), description: 'The property taken of it' }, params: { type: 'array', items: reference('ZMLReference'), description: 'Parameters passed to it' } };
  return { type: 'object', properties: { type: { type: 'string', const: type }, ...payload, ...chain }, required: ['type', required] };
}

/**
 * These eight names are the keys referenceDefinitions returns besides ZMLReference, which joins
 * them into one oneOf. A new kind of reference has to be added in both places, and needs a type
 * constant of its own so that one branch alone matches.
 */
const REFERENCE_NAMES = ['ElementReference', 'PropertyReference', 'VariableReference', 'VariableDeclaration', 'StaticValue', 'ArrayIndex', 'DynamicIndex', 'ListCollectPropertyReference'];

function referenceDefinitions(): JsonMap {
  const plain = (type: string, payload: JsonMap, required: string): JsonMap => ({ type: 'object', properties: { type: { type: 'string', const: type }, ...payload }, required: ['type', required] });
  return {
    ElementReference: referenceDefinition('ELEMENT', { elementId: text('Id of the element referenced') }, 'elementId'),
    PropertyReference: referenceDefinition('PROPERTY', { propertyName: text('Name of the property') }, 'propertyName'),
    VariableReference: referenceDefinition('VARIABLE', { variableName: text('Name of the variable') }, 'variableName'),
    VariableDeclaration: referenceDefinition('VARIABLE_DECLARATION', { variableName: text('The variable declared') }, 'variableName'),
    StaticValue: plain('STATIC_VALUE', { staticValue: text('The value') }, 'staticValue'),
    ArrayIndex: plain('ARRAY_INDEX', { arrayIndex: number('Position in the list') }, 'arrayIndex'),
    DynamicIndex: plain('DYNAMIC_INDEX', { expression: { ...reference('VariableReference'), description: 'An expression that indexes an object, as in @row[@variable.column.name]' } }, 'expression'),
    ListCollectPropertyReference: referenceDefinition('LIST_COLLECT_PROPERTY', { propertyName: text('Name of the property collected from every item') }, 'propertyName'),
    ZMLReference: { oneOf: REFERENCE_NAMES.map(reference) },
  };
}

const CONTEXT_KINDS = ['Query', 'CSV', 'NumberFormat', 'Action', 'Modal', 'Param', 'Mappings', 'Mapping'];
/**
 * Order counts: buildSchema takes the first 13 names, VStack to Icon, by a slice and writes out
 * the last four itself. A kind inserted before Icon pushes Icon out of that slice, and its
 * definition out of the schema, unless the 13 grows with it.
 */
const DISPLAY_KINDS = ['VStack', 'HStack', 'Spacer', 'Button', 'Pill', 'Text', 'DataField', 'Image', 'List', 'Chart', 'VyraCard', 'VyraForm', 'Icon', 'If', 'Switch', 'Case', 'Component'];

function buildSchema(): JsonMap {
  const context = contextDefinitions();
  const display = displayDefinitions();
  const conditions = conditionDefinitions();
  // A pool to pick from rather than the final map: the order list below decides which keys reach
  // the schema and in what sequence. A definition put only here is dropped without an error, and a
  // name put only in that list gets undefined.
  const definitions: JsonMap = {
    ZMLContextElement: { oneOf: CONTEXT_KINDS.map(definition), description: 'An element that is not displayed and gives other elements their context' },
    ZMLDisplayElement: { oneOf: DISPLAY_KINDS.map(definition), description: 'The elements the renderer can display' },
    referenceDefinitions: referenceDefinitions(),
    ...context,
    ...display,
    Param: paramDefinition(),
    ...conditions,
  };
  // context first, then the display kinds, with Param between Icon and If
  const order = ['ZMLContextElement', 'ZMLDisplayElement', 'referenceDefinitions', 'Query', 'CSV', 'NumberFormat', 'Action', 'Mapping', 'Mappings', ...DISPLAY_KINDS.slice(0, 13), 'Param', 'If', 'Switch', 'Case', 'Component'];
  // Only the text '1' fits as version; the number 1 does not. The context is a list, but display
  // is a single object, either a vstack or an hstack, so several drawn elements need a stack
  // around them. defaultParams takes any keys and may be left out.
  return {
    $schema: 'http://json-schema.org/draft-07/schema#',
    title: 'ZML Document',
    description:
      'ZML is a declarative markup language for describing user interfaces, usable across desktop web and mobile, composed of reusable higher-level components. A document starts with the root element zml, which holds context elements (not drawn; they give the document its state and data) and display elements (drawn); the topmost display element is a VStack or an HStack.',
    type: 'object',
    properties: {
      elementName: name('zml'),
      version: { type: 'string', const: '1', description: 'The version of the language' },
      defaultParams: { type: 'object', additionalProperties: true, description: 'Default parameters of the document, which can be overridden when it is rendered' },
      context: { type: 'array', items: definition('ZMLContextElement') },
      display: { oneOf: [definition('VStack'), definition('HStack')] },
    },
    required: ['elementName', 'version', 'context', 'display'],
    definitions: Object.fromEntries(order.map((key) => [key, definitions[key]])),
  };
}

/**
 * Stays null until zmlJsonSchema first runs; loading the module does not build the schema.
 */
let schema: JsonMap | null = null;

/** The schema map; built once, the same value on every call. */
export function zmlJsonSchema(): JsonMap {
  schema ??= buildSchema();
  // Callers get the kept object itself, not a copy, so one that changes it changes what later
  // callers see.
  return schema;
}
