/*
 * Keeps a form's text values and validation messages in records keyed by field name, and derives
 * validity from the messages alone. An edit replaces the values, may re-run the validators, and
 * only then notifies, so listeners see values and messages that belong together. Because validity
 * looks only at messages, a form counts as valid until a validator has run or a message has been
 * set by hand.
 */
import { BaseViewModel } from './base_view_model';

export type FieldValidator = (value: string, values: Readonly<Record<string, string>>) => string | null;

/** A view model holding form values and one validation message per field. */
export class FormViewModel extends BaseViewModel {
  private values: Record<string, string> = {};
  private messages: Record<string, string | null> = {};
  private validators: Record<string, FieldValidator> = {};
  private validateOnChange = false;

  get formValueMap(): Readonly<Record<string, string>> {
    return this.values;
  }

  get fieldsValidationMessages(): Readonly<Record<string, string | null>> {
    return this.messages;
  }

  get hasAnyValidationMessage(): boolean {
    return Object.values(this.messages).some((message) => message !== null && message !== undefined);
  }

  get isFormValid(): boolean {
    return !this.hasAnyValidationMessage;
  }

  /** Registers the validators; with `validateOnChange` every edit re-validates the whole form. */
  setValidators(
    validators: Record<string, FieldValidator>,
    options: { validateOnChange?: boolean } = {},
  ): void {
    this.validators = { ...validators };
    this.validateOnChange = options.validateOnChange ?? false;
  }

  value(field: string): string {
    return this.values[field] ?? '';
  }

  getValidationMessage(field: string): string | null {
    return this.messages[field] ?? null;
  }

  hasValidationMessage(field: string): boolean {
    return this.getValidationMessage(field) !== null;
  }

  updateFormValue(field: string, value: string): void {
    // A new record instead of a change in place, so a map handed out earlier by `formValueMap`
    // keeps its old contents.
    this.values = { ...this.values, [field]: value };
    if (this.validateOnChange) this.runValidators();
    this.notifyListeners();
  }

  setValidationMessage(field: string, message: string | null): void {
    this.messages = { ...this.messages, [field]: message };
    this.notifyListeners();
  }

  /** Runs every registered validator, notifies, and tells whether the form is valid. */
  validateForm(): boolean {
    this.runValidators();
    this.notifyListeners();
    return this.isFormValid;
  }

  clearForm(): void {
    this.values = {};
    this.messages = {};
    this.notifyListeners();
  }

  private runValidators(): void {
    // Starts empty, so a run also drops messages set through `setValidationMessage`, even for
    // fields without a validator.
    const messages: Record<string, string | null> = {};
    for (const [field, validator] of Object.entries(this.validators)) {
      // A field never edited is validated as an empty string. The second argument lets one field
      // be compared with another, as a repeated password needs.
      messages[field] = validator(this.values[field] ?? '', this.values);
    }
    this.messages = messages;
  }
}
