/**
 * The Ionic form and card elements that only later pages use (select, date picker, checkbox, text area,
 * radio, note, card): the same bindings and form value accessors as Ionic's own, but the elements themselves
 * (with the popover, action sheet and picker they open) are defined from a chunk loaded after the first
 * screen instead of at start.
 *
 * Why these wrappers and not Ionic's classes of the same names: Ionic's `IonSelect` (and the others) call
 * `defineCustomElement` from `@ionic/core/components/ion-select.js` when the class loads, and that definition
 * brings the select with its popover, action sheet, alert and picker, the radio, the checkbox, the item and
 * the icon. `@ionic/angular` is loaded at start-up (singleton.ts takes its `AlertController`) and its
 * directives come with it into the first chunk, so one line, `import { IonSelect } from '@ionic/angular'` in
 * member-select.ts (used by fetched page bodies only), pulls all of that in: measured, `main` goes from 705 kB
 * to 944 kB, the initial total from 741 kB to 979 kB, and the build fails its 815 kB budget. Ionic's
 * per-element entry point (`@ionic/angular/ion-select`) is no way out: the same 944 kB. Lint refuses these
 * names from Ionic (eslint.config.mjs, `no-restricted-imports`), with this reason in its message.
 */
import { ChangeDetectionStrategy, Component, ElementRef, HostListener, Injector, forwardRef, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import type {
  CheckboxChangeEventDetail,
  Components,
  DatetimeChangeEventDetail,
  InputInputEventDetail,
  RadioGroupChangeEventDetail,
  SegmentChangeEventDetail,
  SelectChangeEventDetail,
  TextareaInputEventDetail,
} from '@ionic/core/components';
import type { EventEmitter } from '@angular/core';
import { FormElementAccessor, setIonicClasses } from './form-accessor';
import { type Wrapper, elementOf, proxy, setProp } from './frame-wrappers';

export { IonIcon, IonItem, IonLabel, IonList, IonMenuButton, loadPageElements } from './frame-wrappers';

/**
 * Used twice, as the component's inputs and in the proxy call below the class. A name missing here
 * cannot be bound in a template, even though the interface types it.
 */
const SELECT_INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

/**
 * A select that is a form field. useExisting gives the forms package this very instance instead of
 * a second one, multi is what the NG_VALUE_ACCESSOR token expects, and forwardRef is needed
 * because the decorator names the class before it is initialised. Without the ng-content, Angular
 * would not render the options written between the tags.
 */
@Component({
  selector: 'ion-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // an attribute of its own keeps this wrapper's component id apart from Ionic's eager one
  host: { 'data-lazy-element': '' },
  inputs: SELECT_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSelect), multi: true }],
})
export class IonSelect extends FormElementAccessor {
  protected readonly el: HTMLIonSelectElement;

  /**
   * inject works during construction, so both services are fetched here and handed to the base
   * class. NgControl is not among them: the form directive itself needs this accessor, so asking
   * for it now would be circular. The base looks it up through the injector in ngAfterViewInit.
   */
  constructor() {
    super(inject(Injector), inject(ElementRef));
    this.el = elementOf<HTMLIonSelectElement>('ion-select');
  }

  /**
   * Form to element. lastValue is kept so that an event merely reporting the same value back is
   * not taken for a change: after the form writes "b", an ionChange with "b" does not reach the
   * form and one with "a" does.
   */
  override writeValue(value: unknown): void {
    this.lastValue = value;
    // The form may write before the element is defined, so the value goes through setProp with the
    // tag name instead of being assigned to the element here.
    setProp(this as unknown as Wrapper, 'ion-select', 'value', value);
    setIonicClasses(this.elementRef);
  }

  /**
   * Element to form. ionChange bubbles, so one from an element nested inside can arrive here too.
   * The target is passed on so that handleValueChange can drop events that are not this select's
   * own.
   */
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonSelectElement): void {
    // The comparison with lastValue is by identity: with multiple, a new array holding the same
    // options counts as a change, while the same array altered in place does not.
    this.handleValueChange(el, el.value);
  }
}
/**
 * Merges with the class of the same name to give it the element's property types, and emits no
 * code. ionChange is just a type here; the listener above takes the DOM event itself.
 */
export declare interface IonSelect extends Components.IonSelect {
  ionChange: EventEmitter<CustomEvent<SelectChangeEventDetail>>;
}
// Has to follow the class, which cannot be used before its declaration. The interface promises
// properties and an open method that the class body does not contain, so the tag, input list and
// method names given here must stay in step with the selector, the inputs and that interface.
proxy(IonSelect, 'ion-select', SELECT_INPUTS, ['open']);

const SELECT_OPTION_INPUTS = ['description', 'disabled', 'justify', 'labelPlacement', 'mode', 'value'];

/**
 * Has no accessor, as an option is not a form field. Its value is what the surrounding ion-select
 * takes on when the option is chosen, and that select reports it to the form.
 */
@Component({
  selector: 'ion-select-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // an attribute of its own keeps this wrapper's component id apart from Ionic's eager one
  host: { 'data-lazy-element': '' },
  inputs: SELECT_OPTION_INPUTS,
})
export class IonSelectOption {
  protected readonly el = elementOf<HTMLIonSelectOptionElement>('ion-select-option');
}
export declare interface IonSelectOption extends Components.IonSelectOption {}
proxy(IonSelectOption, 'ion-select-option', SELECT_OPTION_INPUTS);

const DATETIME_INPUTS = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
];

/**
 * A date picker as a form field, wired like IonSelect. No Date is built on the way in or out: the
 * form holds what the element holds, a string, an array of strings with multiple, or null.
 */
@Component({
  selector: 'ion-datetime',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // an attribute of its own keeps this wrapper's component id apart from Ionic's eager one
  host: { 'data-lazy-element': '' },
  inputs: DATETIME_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonDatetime), multi: true }],
})
export class IonDatetime extends FormElementAccessor {
  protected readonly el: HTMLIonDatetimeElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    this.el = elementOf<HTMLIonDatetimeElement>('ion-datetime');
  }

  override writeValue(value: unknown): void {
    this.lastValue = value;
    setProp(this as unknown as Wrapper, 'ion-datetime', 'value', value);
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonDatetimeElement): void {
    this.handleValueChange(el, el.value);
  }
}
export declare interface IonDatetime extends Components.IonDatetime {
  ionChange: EventEmitter<CustomEvent<DatetimeChangeEventDetail>>;
}
// confirm, reset and cancel are methods of the element, named here so that a page can drive the
// picker from buttons of its own.
proxy(IonDatetime, 'ion-datetime', DATETIME_INPUTS, ['confirm', 'reset', 'cancel']);

const CHECKBOX_INPUTS = ['checked', 'color', 'disabled', 'errorText', 'helperText', 'indeterminate', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

/**
 * A checkbox whose form value is its checked state. The value input can still be bound, but it is
 * not what the form exchanges. The host attribute is needed here and on the wrappers below for the
 * reason given at IonSelect.
 */
@Component({
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: CHECKBOX_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonCheckbox), multi: true }],
})
export class IonCheckbox extends FormElementAccessor {
  protected readonly el: HTMLIonCheckboxElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    this.el = elementOf<HTMLIonCheckboxElement>('ion-checkbox');
  }

  /**
   * The form's value is not turned into a boolean first. After a reset to null, lastValue is null,
   * so a later event with false still counts as a change and reaches the form.
   */
  override writeValue(value: unknown): void {
    this.lastValue = value;
    setProp(this as unknown as Wrapper, 'ion-checkbox', 'checked', value);
    // The item-has-value mark looks at the element's value property and not at checked, so ticking
    // the box does not decide it.
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonCheckboxElement): void {
    this.handleValueChange(el, el.checked);
  }
}
export declare interface IonCheckbox extends Components.IonCheckbox {
  ionChange: EventEmitter<CustomEvent<CheckboxChangeEventDetail>>;
}
proxy(IonCheckbox, 'ion-checkbox', CHECKBOX_INPUTS);

const TEXTAREA_INPUTS = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

/**
 * A text area that keeps the form current while the user types: it listens to ionInput, where the
 * select listens to ionChange, which Ionic's text fields send when an edit is committed.
 */
@Component({
  selector: 'ion-textarea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: TEXTAREA_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonTextarea), multi: true }],
})
export class IonTextarea extends FormElementAccessor {
  protected readonly el: HTMLIonTextareaElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    this.el = elementOf<HTMLIonTextareaElement>('ion-textarea');
  }

  override writeValue(value: unknown): void {
    this.lastValue = value;
    setProp(this as unknown as Wrapper, 'ion-textarea', 'value', value);
    setIonicClasses(this.elementRef);
  }

  /**
   * With debounce set, Ionic delays ionInput, so the form can still hold the earlier text for that
   * long after a keystroke.
   */
  @HostListener('ionInput', ['$event.target'])
  handleIonInput(el: HTMLIonTextareaElement): void {
    this.handleValueChange(el, el.value);
  }
}
export declare interface IonTextarea extends Components.IonTextarea {
  ionInput: EventEmitter<CustomEvent<TextareaInputEventDetail>>;
}
proxy(IonTextarea, 'ion-textarea', TEXTAREA_INPUTS, ['setFocus', 'getInputElement']);

const RADIO_GROUP_INPUTS = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

/**
 * Holds the one form value for the radios inside it. Focus sits on a radio and not on the group,
 * so handleBlur in the base class has a branch for this tag: a blur from a radio whose closest
 * ion-radio-group is this element marks the control as touched.
 */
@Component({
  selector: 'ion-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: RADIO_GROUP_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonRadioGroup), multi: true }],
})
export class IonRadioGroup extends FormElementAccessor {
  protected readonly el: HTMLIonRadioGroupElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    this.el = elementOf<HTMLIonRadioGroupElement>('ion-radio-group');
  }

  override writeValue(value: unknown): void {
    this.lastValue = value;
    setProp(this as unknown as Wrapper, 'ion-radio-group', 'value', value);
    setIonicClasses(this.elementRef);
  }

  /**
   * compareWith plays no part in deciding whether the value changed: with objects as values,
   * another instance with equal contents is passed to the form.
   */
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonRadioGroupElement): void {
    this.handleValueChange(el, el.value);
  }
}
export declare interface IonRadioGroup extends Components.IonRadioGroup {
  ionChange: EventEmitter<CustomEvent<RadioGroupChangeEventDetail>>;
}
proxy(IonRadioGroup, 'ion-radio-group', RADIO_GROUP_INPUTS);

const RADIO_INPUTS = ['alignment', 'color', 'disabled', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

/**
 * Has no accessor, because the group around it exchanges the value with the form. Its own value is
 * what the group takes on when this radio is picked.
 */
@Component({
  selector: 'ion-radio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: RADIO_INPUTS,
})
export class IonRadio {
  protected readonly el = elementOf<HTMLIonRadioElement>('ion-radio');
}
export declare interface IonRadio extends Components.IonRadio {}
proxy(IonRadio, 'ion-radio', RADIO_INPUTS);

const NOTE_INPUTS = ['color', 'mode'];

/**
 * Shows content and has nothing to exchange with a form, so it needs neither the accessor base
 * class nor a provider. The card wrappers below have the same shape.
 */
@Component({
  selector: 'ion-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: NOTE_INPUTS,
})
export class IonNote {
  protected readonly el = elementOf<HTMLIonNoteElement>('ion-note');
}
export declare interface IonNote extends Components.IonNote {}
proxy(IonNote, 'ion-note', NOTE_INPUTS);

const CARD_INPUTS = ['button', 'color', 'disabled', 'download', 'href', 'mode', 'rel', 'routerAnimation', 'routerDirection', 'target', 'type'];

/**
 * The outer frame of a card. Header, title and content are separate elements with wrappers of
 * their own, so a page has to import those it uses as well.
 */
@Component({
  selector: 'ion-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: CARD_INPUTS,
})
export class IonCard {
  protected readonly el = elementOf<HTMLIonCardElement>('ion-card');
}
export declare interface IonCard extends Components.IonCard {}
proxy(IonCard, 'ion-card', CARD_INPUTS);

const CARD_CONTENT_INPUTS = ['mode'];

@Component({
  selector: 'ion-card-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: CARD_CONTENT_INPUTS,
})
export class IonCardContent {
  protected readonly el = elementOf<HTMLIonCardContentElement>('ion-card-content');
}
export declare interface IonCardContent extends Components.IonCardContent {}
proxy(IonCardContent, 'ion-card-content', CARD_CONTENT_INPUTS);

const CARD_HEADER_INPUTS = ['color', 'mode', 'translucent'];

@Component({
  selector: 'ion-card-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: CARD_HEADER_INPUTS,
})
export class IonCardHeader {
  protected readonly el = elementOf<HTMLIonCardHeaderElement>('ion-card-header');
}
export declare interface IonCardHeader extends Components.IonCardHeader {}
proxy(IonCardHeader, 'ion-card-header', CARD_HEADER_INPUTS);

const CARD_TITLE_INPUTS = ['color', 'mode'];

@Component({
  selector: 'ion-card-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: CARD_TITLE_INPUTS,
})
export class IonCardTitle {
  protected readonly el = elementOf<HTMLIonCardTitleElement>('ion-card-title');
}
export declare interface IonCardTitle extends Components.IonCardTitle {}
proxy(IonCardTitle, 'ion-card-title', CARD_TITLE_INPUTS);

const PICKER_INPUTS = ['mode'];

/**
 * Has no value input: the chosen values sit on the columns inside it.
 */
@Component({
  selector: 'ion-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: PICKER_INPUTS,
})
export class IonPicker {
  protected readonly el = elementOf<HTMLIonPickerElement>('ion-picker');
}
export declare interface IonPicker extends Components.IonPicker {}
proxy(IonPicker, 'ion-picker', PICKER_INPUTS);

const PICKER_COLUMN_INPUTS = ['color', 'disabled', 'mode', 'value'];

/**
 * Takes a value input but provides no NG_VALUE_ACCESSOR, so a formControl placed on it makes
 * Angular throw. A page has to bind value and listen for the element's change event itself.
 */
@Component({
  selector: 'ion-picker-column',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: PICKER_COLUMN_INPUTS,
})
export class IonPickerColumn {
  protected readonly el = elementOf<HTMLIonPickerColumnElement>('ion-picker-column');
}
export declare interface IonPickerColumn extends Components.IonPickerColumn {}
proxy(IonPickerColumn, 'ion-picker-column', PICKER_COLUMN_INPUTS, ['setFocus']);

const PICKER_COLUMN_OPTION_INPUTS = ['color', 'disabled', 'value'];

@Component({
  selector: 'ion-picker-column-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: PICKER_COLUMN_OPTION_INPUTS,
})
export class IonPickerColumnOption {
  protected readonly el = elementOf<HTMLIonPickerColumnOptionElement>('ion-picker-column-option');
}
export declare interface IonPickerColumnOption extends Components.IonPickerColumnOption {}
proxy(IonPickerColumnOption, 'ion-picker-column-option', PICKER_COLUMN_OPTION_INPUTS);

/**
 * type has to stay in this list, since registerOnChange reads it from the wrapper to choose
 * between a number and text.
 */
const INPUT_INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

/**
 * A single-line field that reports while the user types. Unlike the other form wrappers here it
 * converts on the way out, because a number field's element holds the typed text while the form is
 * to hold a number or null.
 */
@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: INPUT_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
})
export class IonInput extends FormElementAccessor {
  protected readonly el: HTMLIonInputElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    this.el = elementOf<HTMLIonInputElement>('ion-input');
  }

  /**
   * The value goes in unconverted, so lastValue is the number 7 after the form writes 7. Typed
   * input is text, and "7" is not identical to 7, so such an event calls the form again, with 7.
   */
  override writeValue(value: unknown): void {
    this.lastValue = value;
    setProp(this as unknown as Wrapper, 'ion-input', 'value', value);
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionInput', ['$event.target'])
  handleIonInput(el: HTMLIonInputElement): void {
    this.handleValueChange(el, el.value);
  }

  // a number field hands the form a number, and an empty one null, as Ionic's own accessor does
  override registerOnChange(fn: (value: unknown) => void): void {
    // type is read at each change and not at registration, so it may be bound later. In a number
    // field "12.5" gives 12.5 and "0" gives 0, while an empty text needs its own case because
    // parseFloat would make it NaN. lastValue is compared earlier, on the raw text, so "1"
    // followed by "1.0" calls fn twice with 1.
    super.registerOnChange((value: unknown) => fn(this.type === 'number' ? (value === '' ? null : parseFloat(value as string)) : value));
  }
}
export declare interface IonInput extends Components.IonInput {
  ionInput: EventEmitter<CustomEvent<InputInputEventDetail>>;
}
proxy(IonInput, 'ion-input', INPUT_INPUTS, ['setFocus', 'getInputElement']);

const SEGMENT_INPUTS = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];

/**
 * A row of buttons acting as one form field, whose value is that of the selected button.
 */
@Component({
  selector: 'ion-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: SEGMENT_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSegment), multi: true }],
})
export class IonSegment extends FormElementAccessor {
  protected readonly el: HTMLIonSegmentElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    this.el = elementOf<HTMLIonSegmentElement>('ion-segment');
  }

  override writeValue(value: unknown): void {
    this.lastValue = value;
    setProp(this as unknown as Wrapper, 'ion-segment', 'value', value);
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonSegmentElement): void {
    // An event repeating the current value leaves the form alone but still refreshes the state
    // classes.
    this.handleValueChange(el, el.value);
  }
}
export declare interface IonSegment extends Components.IonSegment {
  ionChange: EventEmitter<CustomEvent<SegmentChangeEventDetail>>;
}
proxy(IonSegment, 'ion-segment', SEGMENT_INPUTS);

const SEGMENT_BUTTON_INPUTS = ['contentId', 'disabled', 'layout', 'mode', 'type', 'value'];

/**
 * Has no accessor, as the segment around it reports to the form. Its value is what ties it to the
 * form: the segment marks the button whose value equals its own.
 */
@Component({
  selector: 'ion-segment-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  host: { 'data-lazy-element': '' },
  inputs: SEGMENT_BUTTON_INPUTS,
})
export class IonSegmentButton {
  protected readonly el = elementOf<HTMLIonSegmentButtonElement>('ion-segment-button');
}
export declare interface IonSegmentButton extends Components.IonSegmentButton {}
proxy(IonSegmentButton, 'ion-segment-button', SEGMENT_BUTTON_INPUTS);
