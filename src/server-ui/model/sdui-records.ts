import { ValueObject } from '../../core/equality';
import type { ActionTrigger, ComponentDataType, ComponentType, PageTarget } from './sdui-enums';

/**
 * The records of a parsed page description. They are immutable values compared by their
 * fields; JSON payloads (a component's "data", an action's "payload" and "body", a
 * validator's "value") are kept exactly as they were decoded. A field that the
 * description did not give is `undefined`.
 */

/** A JSON object as decoded. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Why one element of a description could not be read; the reader drops it without a message. */
export class SduiParseError extends ValueObject {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The "styles" object: design-system token names and flags of a component. */
export class SduiStyles extends ValueObject {
  readonly justifyContent: string | undefined;
  readonly color: string | undefined;
  readonly size: string | undefined;
  readonly buttonColor: string | undefined;
  readonly buttonSize: string | undefined;
  readonly badgeColor: string | undefined;
  readonly badgeSize: string | undefined;
  readonly badgeStyle: string | undefined;
  readonly design: string | undefined;
  readonly weight: string | undefined;
  readonly borderBottom: boolean | undefined;

  constructor(fields: Partial<SduiStylesFields> = {}) {
    super();
    this.justifyContent = fields.justifyContent;
    this.color = fields.color;
    this.size = fields.size;
    this.buttonColor = fields.buttonColor;
    this.buttonSize = fields.buttonSize;
    this.badgeColor = fields.badgeColor;
    this.badgeSize = fields.badgeSize;
    this.badgeStyle = fields.badgeStyle;
    this.design = fields.design;
    this.weight = fields.weight;
    this.borderBottom = fields.borderBottom;
  }

  get props(): readonly unknown[] {
    return [
      this.justifyContent,
      this.color,
      this.size,
      this.buttonColor,
      this.buttonSize,
      this.badgeColor,
      this.badgeSize,
      this.badgeStyle,
      this.design,
      this.weight,
      this.borderBottom,
    ];
  }
}

export type SduiStylesFields = Omit<SduiStyles, keyof ValueObject>;

/** Styling of a stretch of a component's text; offsets count UTF-16 code units. */
export class SduiStyledRange extends ValueObject {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly styles: SduiStyles,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.start, this.end, this.styles];
  }
}

/** A ready-made range of a range input; its bounds are kept as they came. */
export class SduiRangeSuggestion extends ValueObject {
  constructor(
    readonly label: string,
    readonly minValue: unknown,
    readonly maxValue: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.label, this.minValue, this.maxValue];
  }
}

/** The "attributes" object of a component. Both lists are empty when not given. */
export class SduiAttributes extends ValueObject {
  readonly styles: SduiStyles | undefined;
  readonly styledRanges: readonly SduiStyledRange[];
  readonly scrollable: boolean | undefined;
  readonly disabled: boolean | undefined;
  readonly startIcon: string | undefined;
  readonly endIcon: string | undefined;
  readonly icon: string | undefined;
  readonly label: string | undefined;
  readonly title: string | undefined;
  readonly subtitle: string | undefined;
  /** Key of a stored value that the component shows or follows. */
  readonly targetState: string | undefined;
  readonly suffix: string | undefined;
  readonly hint: string | undefined;
  readonly placeholder: string | undefined;
  readonly searchPlaceholder: string | undefined;
  readonly rangeTitle: string | undefined;
  readonly rangeFromPlaceholder: string | undefined;
  readonly rangeToPlaceholder: string | undefined;
  readonly expandable: boolean | undefined;
  readonly accurateLocation: boolean | undefined;
  readonly searchable: boolean | undefined;
  readonly minValue: number | undefined;
  readonly maxValue: number | undefined;
  readonly suggestions: readonly SduiRangeSuggestion[];
  readonly target: PageTarget | undefined;
  /** Validation and busy group of the component. */
  readonly group: string | undefined;
  readonly mediaType: string | undefined;
  /** Number grouping in inputs. */
  readonly separator: boolean | undefined;

  constructor(fields: Partial<SduiAttributesFields> = {}) {
    super();
    this.styles = fields.styles;
    this.styledRanges = fields.styledRanges ?? [];
    this.scrollable = fields.scrollable;
    this.disabled = fields.disabled;
    this.startIcon = fields.startIcon;
    this.endIcon = fields.endIcon;
    this.icon = fields.icon;
    this.label = fields.label;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.targetState = fields.targetState;
    this.suffix = fields.suffix;
    this.hint = fields.hint;
    this.placeholder = fields.placeholder;
    this.searchPlaceholder = fields.searchPlaceholder;
    this.rangeTitle = fields.rangeTitle;
    this.rangeFromPlaceholder = fields.rangeFromPlaceholder;
    this.rangeToPlaceholder = fields.rangeToPlaceholder;
    this.expandable = fields.expandable;
    this.accurateLocation = fields.accurateLocation;
    this.searchable = fields.searchable;
    this.minValue = fields.minValue;
    this.maxValue = fields.maxValue;
    this.suggestions = fields.suggestions ?? [];
    this.target = fields.target;
    this.group = fields.group;
    this.mediaType = fields.mediaType;
    this.separator = fields.separator;
  }

  get props(): readonly unknown[] {
    return [
      this.styles,
      this.styledRanges,
      this.scrollable,
      this.disabled,
      this.startIcon,
      this.endIcon,
      this.icon,
      this.label,
      this.title,
      this.subtitle,
      this.targetState,
      this.suffix,
      this.hint,
      this.placeholder,
      this.searchPlaceholder,
      this.rangeTitle,
      this.rangeFromPlaceholder,
      this.rangeToPlaceholder,
      this.expandable,
      this.accurateLocation,
      this.searchable,
      this.minValue,
      this.maxValue,
      this.suggestions,
      this.target,
      this.group,
      this.mediaType,
      this.separator,
    ];
  }
}

export type SduiAttributesFields = Omit<SduiAttributes, keyof ValueObject>;

/** One step a component runs on a trigger; the type name decides what it does. */
export class SduiAction extends ValueObject {
  constructor(
    readonly type: string,
    readonly trigger: ActionTrigger,
    /** Arguments of the action; absent when the description gave no object. */
    readonly payload?: JsonObject,
    /** The request body description of CallAPI (key "models"). */
    readonly body?: JsonObject,
  ) {
    super();
  }

  /** The same action with another payload (the runner templates payload texts this way). */
  withPayload(payload: JsonObject | undefined): SduiAction {
    return new SduiAction(this.type, this.trigger, payload, this.body);
  }

  get props(): readonly unknown[] {
    return [this.type, this.trigger, this.payload, this.body];
  }
}

/** One server validator of an input, checked in list order. */
export class SduiValidatorRule extends ValueObject {
  constructor(
    /** "min", "max", "min_length", "max_length", "min_count", "max_count", "regex" or "required". */
    readonly type: string,
    /** Kept as it came (a number, a text, ...). */
    readonly value: unknown,
    readonly errorMessage: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.value, this.errorMessage];
  }
}

/** One choice of a selection component; "parentId" builds trees. */
export class SduiOption extends ValueObject {
  constructor(
    readonly id: string,
    readonly display: string,
    readonly data: string,
    readonly searchKeywords?: string,
    readonly parentId?: string,
    readonly icon?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.display, this.data, this.searchKeywords, this.parentId, this.icon];
  }
}

/** A listener entry; only "OnChange" is acted on (its "targetState" names the value a row shows). */
export class SduiListener extends ValueObject {
  constructor(
    readonly name: string,
    /** Stored and not acted on. */
    readonly targetAttribute: string,
    readonly targetState: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.targetAttribute, this.targetState];
  }
}

export interface SduiComponentFields {
  readonly type: string;
  readonly componentType: ComponentType;
  /** The component's content as decoded (text, number, object, array), read by its type. */
  readonly data?: unknown;
  /** Key of the component's value in the page's form values. */
  readonly model?: string | undefined;
  /** Page id for navigation, key of on-load actions. */
  readonly id?: string | undefined;
  /** Stored only; nothing acts on it. */
  readonly reload?: boolean | undefined;
  /** Where a page's children are fetched from when it has none; may hold placeholders. */
  readonly componentsUrl?: string | undefined;
  readonly dataType?: ComponentDataType | undefined;
  readonly attributes?: SduiAttributes | undefined;
  readonly actions?: readonly SduiAction[] | undefined;
  readonly validators?: readonly SduiValidatorRule[] | undefined;
  readonly options?: readonly SduiOption[] | undefined;
  readonly listeners?: readonly SduiListener[] | undefined;
  /** Children, same format, any depth. */
  readonly components?: readonly SduiComponent[] | undefined;
}

/**
 * One component of a page description. A list field is `undefined` when the description
 * did not give it (or gave null), which differs from an empty list.
 *
 * Equality covers every field but `componentsUrl` and the parent link.
 */
export class SduiComponent extends ValueObject implements SduiComponentFields {
  readonly type: string;
  readonly componentType: ComponentType;
  readonly data: unknown;
  readonly model: string | undefined;
  readonly id: string | undefined;
  readonly reload: boolean | undefined;
  readonly componentsUrl: string | undefined;
  readonly dataType: ComponentDataType | undefined;
  readonly attributes: SduiAttributes | undefined;
  readonly actions: readonly SduiAction[] | undefined;
  readonly validators: readonly SduiValidatorRule[] | undefined;
  readonly options: readonly SduiOption[] | undefined;
  readonly listeners: readonly SduiListener[] | undefined;
  readonly components: readonly SduiComponent[] | undefined;
  private parentLink: SduiComponent | undefined;

  constructor(fields: SduiComponentFields, parent?: SduiComponent) {
    super();
    this.type = fields.type;
    this.componentType = fields.componentType;
    this.data = fields.data;
    this.model = fields.model;
    this.id = fields.id;
    this.reload = fields.reload;
    this.componentsUrl = fields.componentsUrl;
    this.dataType = fields.dataType;
    this.attributes = fields.attributes;
    this.actions = fields.actions;
    this.validators = fields.validators;
    this.options = fields.options;
    this.listeners = fields.listeners;
    this.components = fields.components;
    this.parentLink = parent;
  }

  /**
   * The component this one sits under: linked once, when the description is read
   * (`linkChildren`), or given to a copy (`withParent`); never read from JSON.
   */
  get parent(): SduiComponent | undefined {
    return this.parentLink;
  }

  /** Links each child that has no parent yet to this component; the reader calls it as it reads. */
  linkChildren(): this {
    for (const child of this.components ?? []) child.parentLink ??= this;
    return this;
  }

  /** A copy of this component whose parent link is `parent`. */
  withParent(parent: SduiComponent | undefined): SduiComponent {
    return new SduiComponent(this, parent);
  }

  get props(): readonly unknown[] {
    return [
      this.type,
      this.componentType,
      this.data,
      this.model,
      this.id,
      this.reload,
      this.attributes,
      this.dataType,
      this.actions,
      this.validators,
      this.options,
      this.components,
      this.listeners,
    ];
  }
}
