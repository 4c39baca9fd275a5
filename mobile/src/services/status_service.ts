import { Status } from '@/models/status';

import type { ApiService } from './api_service';

/** The project statuses, in the back office's order. */
export class StatusService {
  constructor(private readonly apiService: ApiService) {}

  async getStatusesByGroup(signal?: AbortSignal): Promise<Status[]> {
    const result = await this.apiService.get('lookups/project/statuses', Status.fromMapList, signal);
    return result.value;
  }
}
