import { JsonReader } from './json_reader';

/** A person of the back office: a project manager or a vice project manager. */
export class UserModel {
  constructor(
    readonly id: string,
    /** The back office puts the whole name here. */
    readonly firstName: string,
    readonly lastName: string,
    /** The shortened display name. */
    readonly name: string,
    readonly email: string,
    readonly employeeNumber: string | null,
  ) {}

  static fromMap(map: unknown): UserModel {
    const r = JsonReader.of(map, 'UserModel');
    const firstName = r.text('firstName');
    return new UserModel(
      r.text('id'),
      firstName,
      r.optText('lastName') ?? '',
      UserModel.getEmployeeName(firstName),
      r.text('email'),
      r.optText('employeeNumber'),
    );
  }

  /**
   * First, second and last word of a full name. Shorter names come back trimmed as they are, so
   * the display name is never emptier than the name itself.
   */
  static getEmployeeName(fullName: string): string {
    const trimmed = fullName.trim();
    const parts = trimmed.split(' ');
    if (parts.length < 3) return trimmed;
    return `${parts[0]} ${parts[1]} ${parts[parts.length - 1]}`;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      name: this.name,
      email: this.email,
      employeeNumber: this.employeeNumber,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `UserModel(id: ${this.id}, name: ${this.name})`;
  }
}
