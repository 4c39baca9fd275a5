/*
 * Turns each question about projects into one GET through the shared `ApiService`: a relative
 * path, the model function that maps the answer, and the caller's abort signal. Searching builds
 * its query from optional filters, and the delayed list is that same search with fixed values. The
 * information sections are separate requests under `projects/{id}`, so a screen can load or abort
 * each by itself. Nothing is kept between calls, and failures are not caught here but reach the
 * caller as rejections.
 */
import type { ApiResult } from '@/models/api_result';
import {
  Kpi,
  Note,
  Objective,
  Outcome,
  ProjectDepartment,
  ProjectExtraRequirement,
  ProjectFundingSource,
  ProjectImplementationPartner,
  ProjectLocation,
  ProjectTeamMember,
  Risk,
  Target,
} from '@/models/project/information_records';
import { ProjectModel } from '@/models/project_model';
import { Status } from '@/models/status';

import type { ApiService } from './api_service';

export interface ProjectSearch {
  /**
   * Pages count from 1, the default.
   */
  pageIndex?: number;
  pageSize?: number;
  /** -1 (the "all" entry) sends no status filter. */
  statusId?: number | null;
  /**
   * Null, undefined and the empty string all send no keyword.
   */
  term?: string | null;
}

/** The back office's delayed status. */
const delayedStatusId = 13;

/** The project endpoints: search, one project and its information sections. */
export class ProjectsService {
  constructor(private readonly apiService: ApiService) {}

  /**
   * Called with no arguments it asks for `projects/search?PageSize=10&PageIndex=1`. A term "a&b"
   * adds `&keyword=a%26b`.
   */
  searchProjects(
    { pageIndex = 1, pageSize = 10, statusId, term }: ProjectSearch = {},
    signal?: AbortSignal,
  ): Promise<ApiResult<ProjectModel[]>> {
    let path = `projects/search?PageSize=${pageSize}&PageIndex=${pageIndex}`;
    // Encoded as a query value, so "&", "=" and "#" stay part of the keyword.
    if (term) path += `&keyword=${encodeURIComponent(term)}`;
    // Compared with each "no filter" value instead of tested for truth, so a status id of 0 would
    // still be sent.
    if (statusId !== undefined && statusId !== null && statusId !== Status.allId)
      path += `&StatusId=${statusId}`;
    return this.apiService.get(path, ProjectModel.fromMapList, signal);
  }

  /** The first 100 delayed projects. */
  delayedProjects(signal?: AbortSignal): Promise<ApiResult<ProjectModel[]>> {
    // One page only: any delayed project past the hundredth is not fetched.
    return this.searchProjects({ pageSize: 100, pageIndex: 1, statusId: delayedStatusId }, signal);
  }

  /**
   * Unlike the other calls it returns the bare model, so whatever else the `ApiResult` carries is
   * dropped here.
   */
  async getProjectById(id: number, signal?: AbortSignal): Promise<ProjectModel> {
    const result = await this.apiService.get(`projects/${id}`, ProjectModel.fromMap, signal);
    return result.value;
  }

  /**
   * This and the section calls below differ in path and mapper, which must be changed together.
   * The mapper is passed as a bare function, so it must not depend on being called on its class.
   */
  getProjectDepartments(id: number, signal?: AbortSignal): Promise<ApiResult<ProjectDepartment[]>> {
    return this.apiService.get(`projects/${id}/departments`, ProjectDepartment.fromMapList, signal);
  }

  /**
   * The result is a list, despite the singular name.
   */
  getProjectExtraRequirement(
    id: number,
    signal?: AbortSignal,
  ): Promise<ApiResult<ProjectExtraRequirement[]>> {
    return this.apiService.get(
      `projects/${id}/extra-requirements`,
      ProjectExtraRequirement.fromMapList,
      signal,
    );
  }

  getProjectFundingSources(id: number, signal?: AbortSignal): Promise<ApiResult<ProjectFundingSource[]>> {
    return this.apiService.get(`projects/${id}/funding-sources`, ProjectFundingSource.fromMapList, signal);
  }

  getProjectImplementationPartners(
    id: number,
    signal?: AbortSignal,
  ): Promise<ApiResult<ProjectImplementationPartner[]>> {
    return this.apiService.get(
      `projects/${id}/implementation-partners`,
      ProjectImplementationPartner.fromMapList,
      signal,
    );
  }

  getProjectKpis(id: number, signal?: AbortSignal): Promise<ApiResult<Kpi[]>> {
    return this.apiService.get(`projects/${id}/kpis`, Kpi.fromMapList, signal);
  }

  getProjectLocations(id: number, signal?: AbortSignal): Promise<ApiResult<ProjectLocation[]>> {
    return this.apiService.get(`projects/${id}/geographical-locations`, ProjectLocation.fromMapList, signal);
  }

  /** The back office spells this path with a capital N. */
  getProjectNotes(id: number, signal?: AbortSignal): Promise<ApiResult<Note[]>> {
    return this.apiService.get(`projects/${id}/Notes`, Note.fromMapList, signal);
  }

  getProjectObjectives(id: number, signal?: AbortSignal): Promise<ApiResult<Objective[]>> {
    return this.apiService.get(`projects/${id}/objectives`, Objective.fromMapList, signal);
  }

  getProjectOutcomes(id: number, signal?: AbortSignal): Promise<ApiResult<Outcome[]>> {
    return this.apiService.get(`projects/${id}/outcomes`, Outcome.fromMapList, signal);
  }

  getProjectRisks(id: number, signal?: AbortSignal): Promise<ApiResult<Risk[]>> {
    return this.apiService.get(`projects/${id}/risks`, Risk.fromMapList, signal);
  }

  getProjectTargets(id: number, signal?: AbortSignal): Promise<ApiResult<Target[]>> {
    return this.apiService.get(`projects/${id}/targets`, Target.fromMapList, signal);
  }

  /**
   * Also a list: the whole team, not one member.
   */
  getProjectTeamMember(id: number, signal?: AbortSignal): Promise<ApiResult<ProjectTeamMember[]>> {
    return this.apiService.get(`projects/${id}/team-members`, ProjectTeamMember.fromMapList, signal);
  }
}
