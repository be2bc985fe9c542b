/**
 * The widget registry as data: every widget a page may place, under its
 * camelCase name, with its kind, where it may be placed, its module and
 * its bindings. Pages write the dashed form of a name (`modal-preset`) and
 * of each binding's attribute; in Vue a one-way, two-way or text binding is
 * a prop and a callback an emit, both under the attribute's camelCase
 * name, the emit's payload holding the callback's named arguments. Two-way
 * bindings that carry a screen function stay props and are called directly.
 * `family` is the folder of `src/widgets/` (or of the screens) that builds
 * the widget.
 *
 * No page reads this table at run time: it is the widgets' contract as data,
 * read by `registry.test.ts`, which holds each built widget's declared props
 * and emits to its row.
 */

export type WidgetModule = 'app.directives' | 'app.camera' | 'tavelonGraphs' | 'morphCarousel' | 'app.ProgChauffage';
/**
 * The kind goes with the placement: rows of kind `component` are placed as elements only, and the
 * `service` row has an empty `placedAs` because no page markup places it. The types don't enforce
 * this pairing, so a new row has to keep it by hand.
 */
export type WidgetKind = 'directive' | 'component' | 'service';
/**
 * A widget may accept several of these. `class` is used by `myInclude` alone, which is why that
 * row spells out its list instead of using one of the shared constants below.
 */
export type Placement = 'element' | 'attribute' | 'class';
/**
 * The kind decides which of the extra fields of `Binding` mean something: `args` belongs to
 * `callback` and `fn` to `two-way`. The type leaves both open on any kind; the small builders
 * further down are what keep the pairs right.
 */
export type BindingKind = 'one-way' | 'two-way' | 'text' | 'callback';

/**
 * One input or output of a widget. It can carry two names, the widget's own and the page's, and
 * `attributeOf` and `vueNameOf` pick between them, so code that needs the outside name should go
 * through those two.
 */
export interface Binding {
  /**
   * The name on the widget's side. It is also the outside name unless `alias` is set: `objectId`
   * of `modalPreset` is reached from a page as `current-object-id`, through its alias
   * `currentObjectId`.
   */
  readonly name: string;
  readonly kind: BindingKind;
  /** The page attribute's name when it is not the binding's own. */
  readonly alias?: string;
  /**
   * Absent means required. It is set through the `optional` builder, as for the labels and values
   * of `toggleSwitch` or the `api`, `events` and `config` of `progChauffage`.
   */
  readonly optional?: boolean;
  /** A callback's named arguments, as the page writes its call. */
  readonly args?: readonly string[];
  /** A two-way binding that carries a screen function, called with positional arguments. */
  readonly fn?: boolean;
}

/**
 * One row of the table. Name, kind, placement, module, bindings and family must be given even when
 * a list is empty; the remaining fields are left out when they have nothing to say, so a reader
 * has to expect undefined there.
 */
export interface WidgetRegistration {
  /**
   * The key `findWidget` compares, in its undashed form. It has to stay unique in the table, since
   * a second row with the same name would never be found.
   */
  readonly name: string;
  readonly kind: WidgetKind;
  /**
   * An empty list means the widget is not placed in markup at all, as for `$morphCarousel`.
   */
  readonly placedAs: readonly Placement[];
  /**
   * Exactly one module per widget. A module and a widget may share a name: `morphCarousel` is
   * both, so the two must not be compared with each other.
   */
  readonly module: WidgetModule;
  /**
   * Empty, never undefined, for a widget without bindings, so it can be looped over without a
   * check. `note` may then say what the widget takes instead, though some rows, such as
   * `hideTabBar`, have neither.
   */
  readonly bindings: readonly Binding[];
  /** What the widget takes instead of bindings, when it has none. */
  readonly note?: string;
  /** Attributes outside the bindings that the widget reads once, when it is created (sizes, context, accessible name). */
  readonly readOnce?: readonly string[];
  /** Props outside the bindings through which the page hands over what a widget may not look up itself (a service's table or operation). */
  readonly fromPage?: readonly string[];
  /**
   * Not derivable from the module: `barSelect` of `app.directives` and `graph` of `tavelonGraphs`
   * share the family `graph`, while `app.directives` itself is spread over many families.
   */
  readonly family: string;
}

/** The modules' requirements; the app module requires all five, in `APP_MODULES` order. */
export const MODULE_REQUIRES: Readonly<Record<WidgetModule, readonly WidgetModule[]>> = {
  'app.directives': [],
  'app.camera': ['app.directives'],
  tavelonGraphs: ['app.directives'],
  morphCarousel: ['app.directives'],
  'app.ProgChauffage': ['app.directives'],
};

/**
 * Here `app.directives` stands first because the other four require it, so walking the list from
 * the start meets a requirement before the modules that need it. The element type catches a
 * misspelled module but not a forgotten one, whereas the Record above demands an entry for each; a
 * new module therefore has to be added here by hand.
 */
export const APP_MODULES: readonly WidgetModule[] = ['app.directives', 'tavelonGraphs', 'app.ProgChauffage', 'app.camera', 'morphCarousel'];

/** The list ticker stands in a module of its own, beside the widgets; the status lines page runs it every 2,500 ms. */
export const LIST_TICKER_MS = 2500;

/**
 * Returns an array even for a single name, so rows spread it among other bindings:
 * `[...oneWay('data'), text('index')]`. The names keep the order in which they are given. It takes
 * no alias, which is why a one-way binding with another page name is written out as an object in
 * its row.
 */
const oneWay = (...names: string[]): Binding[] => names.map((name) => ({ name, kind: 'one-way' }));
/**
 * Works like `oneWay`, with the same limits: the result must be spread when mixed with others, and
 * an aliased binding such as `value` of `barSelect` is written out in full.
 */
const twoWay = (...names: string[]): Binding[] => names.map((name) => ({ name, kind: 'two-way' }));
/**
 * Gives one binding, not an array, so it stands without a spread. The kind stays `two-way`, and
 * the flag alone tells a screen function from a plain value: code that only looks at `kind` would
 * treat `setparam` of `progChauffage` like `temperature`.
 */
const fn = (name: string): Binding => ({ name, kind: 'two-way', fn: true });
/**
 * `args` is set even when there are none, so `callback('close')` yields an empty list rather than
 * undefined. The alias key is added only when an alias is given, which keeps it absent instead of
 * present with an undefined value. Do not hand this function straight to `map`: the index would
 * arrive as `args`, hence the arrow function around it in the `toggleSwitch` row.
 */
const callback = (name: string, args: string[] = [], alias?: string): Binding => ({ name, kind: 'callback', args, ...(alias ? { alias } : {}) });
/**
 * A single binding like `fn`, to be listed without a spread.
 */
const text = (name: string): Binding => ({ name, kind: 'text' });
/**
 * Returns a marked copy and leaves the given binding as it was. It reads one parameter only, so it
 * can be passed directly to `map`, as in `twoWay('api', 'events', 'config').map(optional)`, where
 * the index and the array are ignored.
 */
const optional = (binding: Binding): Binding => ({ ...binding, optional: true });

/**
 * These three lists are shared by reference between many rows. The readonly type is what stops a
 * change made through one row from showing up in all the others, so don't cast it away; give a row
 * its own list instead.
 */
const ELEMENT_OR_ATTRIBUTE: readonly Placement[] = ['element', 'attribute'];
const ELEMENT: readonly Placement[] = ['element'];
const ATTRIBUTE: readonly Placement[] = ['attribute'];
/**
 * Shared by rows that have no bindings because they act on the surrounding scope:
 * `favoriteonhold`, `gridItemBlink` and `objectonhold`.
 */
const SCOPE_NOTE = "works on the page's scope";

/**
 * Five of these eight arguments, `itemType`, `listItems`, `restrictedTypes`, `restrictedStatuses`
 * and `dropList`, are also one-way bindings of `settingsManageList`, so the callback names again
 * what the page passed in. Only `action`, `item` and `index` are new to the page. Renaming one of
 * the five means changing both the binding and this list.
 */
const MANAGE_LIST_ARGS = ['action', 'item', 'itemType', 'listItems', 'index', 'restrictedTypes', 'restrictedStatuses', 'dropList'];

/**
 * Rows are grouped by module, starting with `app.directives`. Within a row the builders are mixed
 * so that the bindings keep one chosen order: in `listItemActions`, `fn('executeAction')` stands
 * between two `twoWay` calls, because a single call could not mark just the one in the middle.
 */
export const WIDGETS: readonly WidgetRegistration[] = [
  {
    name: 'actionButton',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.directives',
    bindings: [...twoWay('object', 'actionName', 'group', 'color', 'icon', 'reverseStyle'), callback('activAction', ['params'])],
    family: 'actions',
  },
  {
    name: 'actionOnOff',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.directives',
    bindings: [...twoWay('object'), callback('actionOnOff', ['objId', 'actionName'])],
    family: 'actions',
  },
  {
    name: 'airConditioner',
    kind: 'component',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: [...oneWay('object', 'title', 'changeTimestamp', 'template'), callback('updateme')],
    fromPage: ['executeAction', 'clock'],
    family: 'airConditioner',
  },
  {
    name: 'tavObjectPropEdit',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.directives',
    bindings: [...twoWay('object', 'property'), callback('update', ['prop', 'val'])],
    fromPage: ['clock'],
    family: 'settings',
  },
  {
    name: 'tavSearchBar',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.directives',
    bindings: [...twoWay('mySearchFilter'), callback('close')],
    family: 'settings',
  },
  {
    name: 'barRadio',
    kind: 'directive',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: [],
    note: "takes the element's model binding if present and shows the element's content",
    family: 'graph',
  },
  {
    name: 'barSelect',
    kind: 'directive',
    placedAs: ATTRIBUTE,
    module: 'app.directives',
    bindings: [...twoWay('model'), { name: 'value', kind: 'two-way', alias: 'barSelect' }, { name: 'color', kind: 'two-way', alias: 'colorActive' }],
    note: "`model` is the element's model binding, required",
    family: 'graph',
  },
  { name: 'schedulerUi', kind: 'component', placedAs: ELEMENT, module: 'app.directives', bindings: oneWay('datas', 'options'), family: 'scheduler' },
  {
    name: 'dailyScheduler',
    kind: 'component',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: oneWay('datas', 'timeRanges', 'options', 'init'),
    family: 'scheduler',
  },
  {
    name: 'circularScheduler',
    kind: 'component',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: oneWay('datas', 'timeRanges', 'options', 'changeTimestamp', 'init', 'arcThickness'),
    family: 'scheduler',
  },
  {
    name: 'democp',
    kind: 'component',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: [callback('callback', ['color']), ...twoWay('colorHex')],
    family: 'colourWheel',
  },
  {
    name: 'fallbackSrc',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.directives',
    bindings: [],
    note: "reads the image's `src` and `fallback-src` attributes",
    family: 'camera',
  },
  { name: 'fallbackSrcDirectly', kind: 'directive', placedAs: ELEMENT_OR_ATTRIBUTE, module: 'app.directives', bindings: [], family: 'camera' },
  { name: 'favoriteonhold', kind: 'directive', placedAs: ATTRIBUTE, module: 'app.directives', bindings: [], note: SCOPE_NOTE, family: 'gestures' },
  { name: 'gridItemBlink', kind: 'directive', placedAs: ELEMENT_OR_ATTRIBUTE, module: 'app.directives', bindings: [], note: SCOPE_NOTE, family: 'gestures' },
  { name: 'hideTabBar', kind: 'directive', placedAs: ATTRIBUTE, module: 'app.directives', bindings: [], family: 'switches' },
  {
    name: 'iconPlus',
    kind: 'directive',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: [],
    note: "the element's model binding, two-way, required",
    family: 'icons',
  },
  {
    name: 'iconPlusOK',
    kind: 'directive',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: [],
    note: "the element's model binding, two-way, required",
    fromPage: ['iconCache'],
    family: 'icons',
  },
  {
    name: 'iconRadioItem',
    kind: 'directive',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: [],
    note: "takes the element's model binding if present and shows the element's content",
    family: 'switches',
  },
  {
    name: 'fullItemReorderHandle',
    kind: 'directive',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: [],
    note: "registered under the UI kit's reorder-button element inside a list item; works on the page's scope and evaluates its `on-reorder` attribute with `$fromIndex` and `$toIndex`",
    family: 'switches',
  },
  {
    name: 'listItemActions',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.directives',
    bindings: [...twoWay('item', 'actions', 'actionsInList'), fn('executeAction'), ...twoWay('myActions')],
    fromPage: ['hiddenActions'],
    family: 'actions',
  },
  {
    name: 'modalPreset',
    kind: 'component',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: [
      callback('executeAction', ['actionName', 'params', 'objectId'], 'modalExecuteAction'),
      callback('refreshObject', ['objectId'], 'modalRefreshObject'),
      callback('informUser', ['msg'], 'modalInformUser'),
      { name: 'actionName', kind: 'one-way', alias: 'presetActionName' },
      ...oneWay('object'),
      { name: 'currentFavObj', kind: 'one-way', alias: 'currentObject' },
      { name: 'objectId', kind: 'one-way', alias: 'currentObjectId' },
      { name: 'presetinterval', kind: 'one-way', alias: 'presetInterval' },
      ...oneWay('timerRefresh'),
      text('color'),
    ],
    fromPage: ['preferences', 'getObjectById'],
    family: 'presets',
  },
  {
    name: 'myInclude',
    kind: 'directive',
    placedAs: ['class', 'attribute', 'element'],
    module: 'app.directives',
    bindings: twoWay('src', 'myInclude'),
    fromPage: ['pageLoader'],
    family: 'switches',
  },
  {
    name: 'myListItem',
    kind: 'component',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: [...oneWay('data'), text('index'), ...twoWay('showActionsInLists', 'executeAction', 'getSelectedClass')],
    family: 'switches',
  },
  {
    name: 'noSpecialChar',
    kind: 'directive',
    placedAs: ATTRIBUTE,
    module: 'app.directives',
    bindings: [],
    note: "requires the element's model binding",
    family: 'settings',
  },
  {
    name: 'objectIcon',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.directives',
    bindings: twoWay('object'),
    fromPage: ['icons'],
    family: 'icons',
  },
  {
    name: 'settingSiri',
    kind: 'component',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: [...oneWay('title', 'object'), callback('callback')],
    family: 'settings',
  },
  { name: 'objectonhold', kind: 'directive', placedAs: ATTRIBUTE, module: 'app.directives', bindings: [], note: SCOPE_NOTE, family: 'gestures' },
  {
    name: 'onLongPress',
    kind: 'directive',
    placedAs: ATTRIBUTE,
    module: 'app.directives',
    bindings: [],
    note: "evaluates its own attribute and `on-touch-end` on the page's scope",
    family: 'gestures',
  },
  {
    name: 'settingsManageList',
    kind: 'component',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: [
      ...oneWay('title', 'listItems', 'itemType', 'selectableObjs', 'restrictedTypes', 'restrictedStatuses', 'dropList'),
      callback('callback', MANAGE_LIST_ARGS),
    ],
    family: 'settings',
  },
  {
    name: 'settingsModal',
    kind: 'component',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: [...oneWay('object', 'template'), ...twoWay('listsToManage'), callback('updateme', ['prop', 'val'])],
    fromPage: ['appLists', 'clock', 'presentSiriShortcut'],
    family: 'settings',
  },
  {
    name: 'sondeStatusWidget',
    kind: 'component',
    placedAs: ELEMENT,
    module: 'app.directives',
    bindings: oneWay('statusName', 'statusValue', 'object', 'status'),
    readOnce: ['context', 'radius', 'viewBoxSize', 'width', 'height', 'valColor', 'bgColor'],
    fromPage: ['rangeOf'],
    family: 'gauge',
  },
  {
    name: 'sortable',
    kind: 'directive',
    placedAs: ATTRIBUTE,
    module: 'app.directives',
    bindings: [text('draggable'), callback('editable'), callback('sorted', ['$fromIndex', '$toIndex'])],
    family: 'reorder',
  },
  {
    name: 'sortableNoPStyleButOk',
    kind: 'directive',
    placedAs: ATTRIBUTE,
    module: 'app.directives',
    bindings: [text('draggable'), callback('sorted')],
    family: 'reorder',
  },
  {
    name: 'toggleSwitch',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.directives',
    bindings: [
      ...twoWay('model'),
      ...twoWay('disabled', 'onLabel', 'offLabel', 'trueValue', 'falseValue', 'knobLabel').map(optional),
      ...['onChange', 'onSwipeRight', 'onSwipeLeft', 'onDragRight', 'onDragLeft'].map((name) => callback(name)),
    ],
    family: 'switches',
  },
  { name: 'zou', kind: 'component', placedAs: ELEMENT, module: 'app.directives', bindings: oneWay('title'), family: 'registry' },
  {
    name: 'cameraComplete',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.camera',
    bindings: [...twoWay('object', 'cameraUrls', 'imgflsh'), callback('refresh')],
    family: 'camera',
  },
  {
    name: 'cameraActions',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.camera',
    bindings: [...twoWay('object'), fn('action'), fn('imageflash'), ...twoWay('color')],
    fromPage: ['createdActions'],
    family: 'camera',
  },
  {
    name: 'cameraSnapshots',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.camera',
    bindings: twoWay('object', 'action', 'color'),
    fromPage: ['snapshotSource'],
    family: 'camera',
  },
  {
    name: 'cameraSnapshots_OLD',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.camera',
    bindings: twoWay('object', 'action', 'color'),
    fromPage: ['snapshotSource'],
    family: 'camera',
  },
  {
    name: 'graph',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'tavelonGraphs',
    bindings: twoWay('model', 'colorActive'),
    fromPage: ['sources'],
    family: 'graph',
  },
  {
    name: 'morphCarousel',
    kind: 'directive',
    placedAs: ELEMENT,
    module: 'morphCarousel',
    bindings: [
      ...twoWay('items'),
      optional({ name: 'selectedItem', kind: 'two-way', alias: 'onSelected' }),
      text('showValue'),
      text('identifier'),
      optional(callback('taptap', ['item'])),
      optional(callback('change', ['itemIndex'])),
    ],
    family: 'ringCarousel',
  },
  { name: '$morphCarousel', kind: 'service', placedAs: [], module: 'morphCarousel', bindings: [], family: 'ringCarousel' },
  {
    name: 'progChauffage',
    kind: 'directive',
    placedAs: ELEMENT_OR_ATTRIBUTE,
    module: 'app.ProgChauffage',
    bindings: [
      ...twoWay('object', 'init', 'mode', 'thman'),
      fn('action'),
      ...twoWay('tempset', 'temperature', 'consigne'),
      fn('setparam'),
      ...twoWay('options'),
      ...twoWay('api', 'events', 'config').map(optional),
      optional(callback('onReady')),
    ],
    fromPage: ['paramsReader', 'limits'],
    family: 'heatingWheel',
  },
];

/** The dashed lower-case form pages write: `actionOnOff` -> `action-on-off`. */
export function dashed(name: string): string {
  // Each ASCII capital gets its own dash, so a run of capitals is split letter by letter:
  // `iconPlusOK` becomes `icon-plus-o-k`, not `icon-plus-ok`. Underscores and `$` pass through
  // unchanged, which turns `cameraSnapshots_OLD` into `camera-snapshots_-o-l-d`. A name that began
  // with a capital would start with a dash.
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The page attribute that feeds a binding. */
export function attributeOf(binding: Binding): string {
  // The alias wins over the name. For `barSelect` the binding `value` has the alias `barSelect`
  // and gives `bar-select`, the same attribute that places the directive, so one attribute both
  // places the widget and carries its value.
  return dashed(binding.alias ?? binding.name);
}

/** The Vue prop or emit name of a binding: the attribute in camelCase. */
export function vueNameOf(binding: Binding): string {
  // The same choice as in `attributeOf`, without the dashes: `informUser` of `modalPreset` gives
  // `modalInformUser` here and `modal-inform-user` there. The two must change together, or a prop
  // would no longer match the attribute that feeds it.
  return binding.alias ?? binding.name;
}

/**
 * Expects the name exactly as the table writes it: `modalPreset` is found, while the dashed
 * `modal-preset` gives undefined, as does any difference in case. The service is found too, under
 * its name with the `$`.
 */
export function findWidget(name: string): WidgetRegistration | undefined {
  return WIDGETS.find((widget) => widget.name === name);
}
