import { Injectable, inject } from '@angular/core';
import { API_ADAPTOR_VANTOR } from '../../core/constants';
import { Api, ApiResult } from './api';

/** A residence as the server lists it: `id` is what a scanner sends back to choose it. */
export interface Residence {
  id: number | string;
  building_id: string;
  description: string;
}

/** The residences a scanner may choose from. */
@Injectable({ providedIn: 'root' })
export class Residences {
  private readonly api = inject(Api);

  get(): Promise<ApiResult<Residence[]>> {
    return this.api.get(`${API_ADAPTOR_VANTOR}/residences/`);
  }
}
