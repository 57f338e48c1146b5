export interface ApiErrorFields {
  status?: number;
  isNetworkError?: boolean;
  _sessionExpired?: boolean;
  current?: unknown;
}

/** The error every failed service request rejects with; `message` is shown to the user as is. */
export class ApiError extends Error {
  status?: number;
  isNetworkError?: boolean;
  _sessionExpired?: boolean;
  current?: unknown;

  constructor(message: string, fields: ApiErrorFields = {}) {
    super(message);
    this.name = "ApiError";
    Object.assign(this, fields);
  }
}
