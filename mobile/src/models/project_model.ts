/*
 * Turns the back office's JSON for a project into a typed record and writes that record out again
 * as a map, JSON text or a readable line. The reader checks each member, the managers, the status
 * and the two references go through their own parsers, and the collected fields reach the
 * constructor as one object. Equality, hash code, map form and text form cover the same members,
 * so a new member has to be considered in each of them. The strategic goal and the department plan
 * stay out of all four.
 */
import { lightFormat } from 'date-fns/lightFormat';

import { isUtcDate, JsonReader, type ListReader, listReader, readListWith, sameDate } from './json_reader';
import { DepartmentPlan, StrategicGoal } from './project/information_records';
import { hashValue, identityHash, xorHashes } from './record_hash';
import { Status } from './status';
import { UserModel } from './user_model';

/**
 * The constructor's single argument. Naming the members keeps neighbours of the same type, such as
 * the two planned dates or the two managers, from being swapped by position. No member is
 * optional: an absent value is passed as null.
 */
export interface ProjectModelFields {
  id: number;
  number: string;
  name: string;
  description: string;
  plannedStartDate: Date;
  plannedEndDate: Date;
  /**
   * Kept as text, so no digits are lost to rounding, and equality compares it as text: "10" and
   * "10.0" differ.
   */
  cost: string;
  isActive: boolean;
  isArchived: boolean;
  viceProjectManager: UserModel;
  projectManager: UserModel;
  /** Percent complete; null when the back office sent none. */
  progress: number | null;
  endDate: Date | null;
  startDate: Date | null;
  /**
   * Read from its own JSON member, not taken from `status.id`.
   */
  statusId: number;
  status: Status;
  updatedBy: string | null;
  updatedOn: Date | null;
  createdBy: string | null;
  createdOn: Date | null;
  strategicGoal: StrategicGoal | null;
  departmentPlan: DepartmentPlan | null;
  /**
   * Names joined by ", " with repeats removed when the record comes from fromMap; null when none
   * were sent.
   */
  geographicalLocations: string | null;
  projectDepartments: string | null;
}

/** The central record: one project of the portfolio. */
export class ProjectModel {
  readonly id: number;
  readonly number: string;
  readonly name: string;
  readonly description: string;
  /**
   * `readonly` stops reassignment, not changes to the Date itself. Altering a held Date in place
   * would change the project's equality and hash code.
   */
  readonly plannedStartDate: Date;
  readonly plannedEndDate: Date;
  readonly cost: string;
  readonly isActive: boolean;
  readonly isArchived: boolean;
  readonly viceProjectManager: UserModel;
  readonly projectManager: UserModel;
  readonly progress: number | null;
  readonly endDate: Date | null;
  readonly startDate: Date | null;
  readonly statusId: number;
  readonly status: Status;
  readonly updatedBy: string | null;
  readonly updatedOn: Date | null;
  readonly createdBy: string | null;
  readonly createdOn: Date | null;
  // The general information panel swaps these for those of a freshly fetched copy.
  strategicGoal: StrategicGoal | null;
  /**
   * toMap writes neither of these two references, so the project's JSON text carries no goal or
   * plan.
   */
  departmentPlan: DepartmentPlan | null;
  readonly geographicalLocations: string | null;
  readonly projectDepartments: string | null;

  /**
   * Copies the fields as they are, with no checks: dates and nested records are shared with the
   * caller, and the location and department texts are not cleaned of repeats here, since fromMap
   * does that.
   */
  constructor(fields: ProjectModelFields) {
    this.id = fields.id;
    this.number = fields.number;
    this.name = fields.name;
    this.description = fields.description;
    this.plannedStartDate = fields.plannedStartDate;
    this.plannedEndDate = fields.plannedEndDate;
    this.cost = fields.cost;
    this.isActive = fields.isActive;
    this.isArchived = fields.isArchived;
    this.viceProjectManager = fields.viceProjectManager;
    this.projectManager = fields.projectManager;
    this.progress = fields.progress;
    this.endDate = fields.endDate;
    this.startDate = fields.startDate;
    this.statusId = fields.statusId;
    this.status = fields.status;
    this.updatedBy = fields.updatedBy;
    this.updatedOn = fields.updatedOn;
    this.createdBy = fields.createdBy;
    this.createdOn = fields.createdOn;
    this.strategicGoal = fields.strategicGoal;
    this.departmentPlan = fields.departmentPlan;
    this.geographicalLocations = fields.geographicalLocations;
    this.projectDepartments = fields.projectDepartments;
  }

  /**
   * A required member that is missing or of the wrong kind makes the reader throw, so no
   * half-filled project comes out. One bad nested record, such as a manager without an e-mail,
   * fails the whole project.
   */
  static fromMap(map: unknown): ProjectModel {
    const r = JsonReader.of(map, 'ProjectModel');
    // These two are read ahead because the null case must be settled before the text is split;
    // getUniqueListOfString takes text only.
    const locations = r.optText('geographicalLocations');
    const departments = r.optText('projectDepartments');
    // The defaults for isActive and isArchived apply when the value is absent: `??` leaves a sent
    // false alone, so an inactive project stays inactive, while one without the flag counts as
    // active and not archived.
    return new ProjectModel({
      id: r.int('id'),
      number: r.text('number'),
      name: r.text('name'),
      description: r.text('description'),
      plannedStartDate: r.date('plannedStartDate'),
      plannedEndDate: r.date('plannedEndDate'),
      cost: r.text('cost'),
      isActive: r.optBool('isActive') ?? true,
      isArchived: r.optBool('isArchived') ?? false,
      viceProjectManager: r.nested('viceProjectManager', UserModel.fromMap),
      projectManager: r.nested('projectManager', UserModel.fromMap),
      progress: r.decimal('progress'),
      endDate: r.optDate('endDate'),
      startDate: r.optDate('startDate'),
      statusId: r.int('statusId'),
      status: r.nested('status', Status.fromMap),
      updatedBy: r.optText('updatedBy'),
      updatedOn: r.optDate('updatedOn'),
      createdBy: r.optText('createdBy'),
      createdOn: r.optDate('createdOn'),
      strategicGoal: r.optNested('strategicGoal', StrategicGoal.fromMap),
      departmentPlan: r.optNested('departmentPlan', DepartmentPlan.fromMap),
      geographicalLocations: locations === null ? null : ProjectModel.getUniqueListOfString(locations),
      projectDepartments: departments === null ? null : ProjectModel.getUniqueListOfString(departments),
    });
  }

  static fromMapList(value: unknown): ProjectModel[] {
    return readListWith(value, ProjectModel.listReader);
  }

  /**
   * Built while the class is being defined, with fromMap passed detached, which is why fromMap
   * must not use `this`. Being public, it can also be handed to code that takes a ListReader.
   */
  static readonly listReader: ListReader<ProjectModel, ProjectModel[]> = listReader(
    ProjectModel.fromMap,
    'ProjectModel list',
  );

  /** 'North,South , North' -> 'North, South': trimmed, first occurrences only, in order. */
  static getUniqueListOfString(text: string): string {
    // Trimming comes before the comparison, otherwise " North" and "North" would count as two
    // names. Case still matters, and an empty text stays empty.
    const pieces = text.split(',').map((piece) => piece.trim());
    // A Set keeps insertion order, so a repeated name stays at its first place.
    return [...new Set(pieces)].join(', ');
  }

  /**
   * Dates become epoch milliseconds, and nested records become maps through their own toMap, so
   * the result holds plain values that JSON.stringify can write.
   */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      number: this.number,
      name: this.name,
      description: this.description,
      plannedStartDate: this.plannedStartDate.getTime(),
      plannedEndDate: this.plannedEndDate.getTime(),
      cost: this.cost,
      isActive: this.isActive,
      isArchived: this.isArchived,
      viceProjectManager: this.viceProjectManager.toMap(),
      projectManager: this.projectManager.toMap(),
      progress: this.progress,
      endDate: millis(this.endDate),
      startDate: millis(this.startDate),
      statusId: this.statusId,
      status: this.status.toMap(),
      updatedBy: this.updatedBy,
      updatedOn: millis(this.updatedOn),
      createdBy: this.createdBy,
      createdOn: millis(this.createdOn),
      geographicalLocations: this.geographicalLocations,
      projectDepartments: this.projectDepartments,
    };
  }

  toJson(): string {
    // JSON.stringify looks for a method spelled toJSON, not this one. Stringifying the project
    // itself would therefore skip toMap and write dates as text.
    return JSON.stringify(this.toMap());
  }

  /**
   * Value equality over every member but the strategic goal and the department plan (which may be
   * replaced later). The managers and the status have no value equality and compare by identity.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Turns away null and plain objects, including this project's own map form.
    if (!(other instanceof ProjectModel)) return false;
    // Dates go through sameDate because `===` on two Date objects compares identity. Two parses of
    // the same JSON are not equal, since each builds its own Status.
    return (
      other.id === this.id &&
      other.number === this.number &&
      other.name === this.name &&
      other.description === this.description &&
      sameDate(other.plannedStartDate, this.plannedStartDate) &&
      sameDate(other.plannedEndDate, this.plannedEndDate) &&
      other.cost === this.cost &&
      other.isActive === this.isActive &&
      other.isArchived === this.isArchived &&
      other.viceProjectManager === this.viceProjectManager &&
      other.projectManager === this.projectManager &&
      other.progress === this.progress &&
      sameDate(other.endDate, this.endDate) &&
      sameDate(other.startDate, this.startDate) &&
      other.statusId === this.statusId &&
      other.status === this.status &&
      other.updatedBy === this.updatedBy &&
      sameDate(other.updatedOn, this.updatedOn) &&
      other.createdBy === this.createdBy &&
      sameDate(other.createdOn, this.createdOn) &&
      other.geographicalLocations === this.geographicalLocations &&
      other.projectDepartments === this.projectDepartments
    );
  }

  hashCode(): number {
    // Covers the members equals compares, and in the same way: identityHash where equals uses
    // identity, hashValue elsewhere. XOR lets equal hashes cancel, so isActive and isArchived both
    // false add nothing; that can only cause collisions, which equals settles. Hashing the goal or
    // the plan would change the code when they are replaced.
    return xorHashes([
      hashValue(this.id),
      hashValue(this.number),
      hashValue(this.name),
      hashValue(this.description),
      hashValue(this.plannedStartDate),
      hashValue(this.plannedEndDate),
      hashValue(this.cost),
      hashValue(this.isActive),
      hashValue(this.isArchived),
      identityHash(this.viceProjectManager),
      identityHash(this.projectManager),
      hashValue(this.progress),
      hashValue(this.endDate),
      hashValue(this.startDate),
      hashValue(this.statusId),
      identityHash(this.status),
      hashValue(this.updatedBy),
      hashValue(this.updatedOn),
      hashValue(this.createdBy),
      hashValue(this.createdOn),
      hashValue(this.geographicalLocations),
      hashValue(this.projectDepartments),
    ]);
  }

  toString(): string {
    // Pairs in an array fix the printed order. A null prints as "null", and nested records print
    // through their own toString.
    const members: [string, unknown][] = [
      ['id', this.id],
      ['number', this.number],
      ['name', this.name],
      ['description', this.description],
      ['plannedStartDate', this.plannedStartDate],
      ['plannedEndDate', this.plannedEndDate],
      ['cost', this.cost],
      ['isActive', this.isActive],
      ['isArchived', this.isArchived],
      ['viceProjectManager', this.viceProjectManager],
      ['projectManager', this.projectManager],
      ['progress', this.progress],
      ['endDate', this.endDate],
      ['startDate', this.startDate],
      ['statusId', this.statusId],
      ['status', this.status],
      ['updatedBy', this.updatedBy],
      ['updatedOn', this.updatedOn],
      ['createdBy', this.createdBy],
      ['createdOn', this.createdOn],
      ['geographicalLocations', this.geographicalLocations],
      ['projectDepartments', this.projectDepartments],
    ];
    return `ProjectModel(${members.map(([key, value]) => `${key}: ${describe(value)}`).join(', ')})`;
  }
}

/**
 * Returns null rather than undefined for an absent date, because JSON.stringify drops undefined
 * members and the key would vanish.
 */
function millis(date: Date | null): number | null {
  return date === null ? null : date.getTime();
}

// A date shows the wall-clock time it holds: local dates in local time, zoned ones in UTC with "Z".
function describe(value: unknown): string {
  if (!(value instanceof Date)) return String(value);
  // toISOString writes a single "T", so replacing the first one is enough, and the closing "Z"
  // stays. A Date without a valid time makes either form throw a RangeError.
  return isUtcDate(value)
    ? value.toISOString().replace('T', ' ')
    : lightFormat(value, 'yyyy-MM-dd HH:mm:ss.SSS');
}
