// Ties named text fields to a form view model: one text controller and one focus handle per field,
// and validation of every field on every change of any field's text.

import type { TextInputInstance } from 'react-native';

import type { FieldValidator, FormViewModel } from '@/framework/form_view_model';

type Listener = () => void;

/** The editable text of one field. */
export class TextController {
  private _text = '';
  private readonly listeners = new Set<Listener>();

  get text(): string {
    return this._text;
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Whether one field has the keyboard focus, and a way to take it away. */
export class FocusHandle {
  private input: TextInputInstance | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The field's ref callback. */
  readonly attach = (input: TextInputInstance | null): void => {
    this.input = input;
    if (input === null) this._hasFocus = false;
  };

  readonly onFocus = (): void => {
    this._hasFocus = true;
  };

  readonly onBlur = (): void => {
    this._hasFocus = false;
  };

  unfocus(): void {
    if (!this._hasFocus) return;
    this._hasFocus = false;
    this.input?.blur();
  }

  dispose(): void {
    this.input = null;
    this._hasFocus = false;
  }
}

export interface FormField {
  readonly key: string;
  readonly validate: FieldValidator;
}

/** One form's controllers and focus handles, created on first use by field key. */
export class FormBinding {
  private readonly controllers = new Map<string, TextController>();
  private readonly focusHandles = new Map<string, FocusHandle>();
  private detach: (() => void) | null = null;

  constructor(private readonly fields: readonly FormField[]) {}

  controller(key: string): TextController {
    let controller = this.controllers.get(key);
    if (controller === undefined) {
      controller = new TextController();
      this.controllers.set(key, controller);
    }
    return controller;
  }

  focusHandle(key: string): FocusHandle {
    let handle = this.focusHandles.get(key);
    if (handle === undefined) {
      handle = new FocusHandle();
      this.focusHandles.set(key, handle);
    }
    return handle;
  }

  /** Validates the form now and after every change of a field's text. */
  syncFormWithViewModel(viewModel: FormViewModel): void {
    this.detach?.();
    const validators: Record<string, FieldValidator> = {};
    for (const field of this.fields) validators[field.key] = field.validate;
    viewModel.setValidators(validators);

    const update = (): void => {
      for (const field of this.fields) viewModel.updateFormValue(field.key, this.controller(field.key).text);
      viewModel.validateForm();
    };
    const controllers = this.fields.map((field) => this.controller(field.key));
    for (const controller of controllers) controller.addListener(update);
    this.detach = () => {
      for (const controller of controllers) controller.removeListener(update);
    };
    update();
  }

  /** Discards every controller and focus handle; the next use starts with empty fields. */
  disposeForm(): void {
    this.detach?.();
    this.detach = null;
    for (const controller of this.controllers.values()) controller.dispose();
    for (const handle of this.focusHandles.values()) handle.dispose();
    this.controllers.clear();
    this.focusHandles.clear();
  }
}

/** The field's text, or undefined before the form has been synchronised. */
export function formValue(viewModel: FormViewModel, key: string): string | undefined {
  return viewModel.formValueMap[key];
}

/** The field's message, or undefined when it has none. */
export function validationMessage(viewModel: FormViewModel, key: string): string | undefined {
  return viewModel.fieldsValidationMessages[key] ?? undefined;
}

export function hasValidationMessage(viewModel: FormViewModel, key: string): boolean {
  const message = validationMessage(viewModel, key);
  return message !== undefined && message !== '';
}
