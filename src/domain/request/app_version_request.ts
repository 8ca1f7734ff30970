import type { JsonObject } from '@/core/data/json/json_value';

export interface AppVersionRequestFields {
  company: string;
}

/** Body of the release check. */
export class AppVersionRequest {
  /** The company identifier under which the app's releases are published. */
  static readonly defaultCompany = 'tolveri';

  readonly company: string;

  constructor(fields: AppVersionRequestFields) {
    this.company = fields.company;
  }

  toJson(): JsonObject {
    return { company: this.company };
  }
}
