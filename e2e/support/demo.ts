/** The demo back end's test-only control interface. */
export const DEMO = process.env['DEMO_URL'] ?? 'http://127.0.0.1:8102';

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(DEMO + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

export interface Fault {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  body?: unknown;
  stall?: true | number;
  expiry?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  authenticated: boolean;
  appVersion: string | null;
  status: number | null;
}

export const demo = {
  requests: async (path?: string, method?: string) => {
    const query = new URLSearchParams({ ...(path ? { path } : {}), ...(method ? { method } : {}) });
    return ((await control('GET', `/__demo/requests?${query}`)) as { requests: LoggedRequest[] }).requests;
  },
  /** Every seeded user's wallet balance in cents, by identifier. */
  balances: async () =>
    ((await control('GET', '/__demo/balances')) as { balances: Record<string, number> }).balances,
  passwordResets: async () =>
    ((await control('GET', '/__demo/password-resets')) as { requests: { email: string }[] }).requests,
  verificationRequests: async () =>
    ((await control('GET', '/__demo/verification-requests')) as { requests: { email: string }[] }).requests,
  /** The push tokens each user's phones sent, by identifier. */
  deviceTokens: async () =>
    (
      (await control('GET', '/__demo/device-tokens')) as {
        tokens: Record<string, { token: string; token_type: string }[]>;
      }
    ).tokens,
  reset: () => control('POST', '/__demo/reset'),
  fault: (fault: Fault) => control('POST', '/__demo/faults', fault),
  document: (collection: string, id: string) => control('GET', `/__demo/docs/${collection}/${id}`),
  setDocument: (collection: string, id: string, data: unknown) =>
    control('PUT', `/__demo/docs/${collection}/${id}`, data),
  removeDocument: (collection: string, id: string) => control('DELETE', `/__demo/docs/${collection}/${id}`),
  /** Every live query of the collection fails. */
  failQueries: (collection: string) => control('POST', `/__demo/watch-failures/${collection}`),
  setRemoteConfig: (values: Record<string, string>) => control('PUT', '/__demo/remote-config', { values }),
  /** System settings, residences' emergency flags by building id, the food programme's students. */
  setSystem: (update: SystemUpdate) => control('PUT', '/__demo/system', update),
  /** Every voucher record, cancelled ones too. */
  vouchers: async () =>
    ((await control('GET', '/__demo/vouchers')) as { vouchers: VoucherRecord[] }).vouchers,
  /** A voucher issued to the student as a dining-hall scanner's scan would issue it. */
  scannerIssuesVoucher: (student_number: string) => control('POST', '/__demo/vouchers', { student_number }),
  /** A record of no readable time or type on the user's first page of history. */
  addMalformedTransaction: (user: string) => control('POST', '/__demo/transactions/malformed', { user }),
};

export interface SystemUpdate {
  settings?: Record<string, unknown>;
  emergencies?: Record<string, boolean>;
  foodProgram?: string[];
}

export interface VoucherRecord {
  student: string;
  issuedBy: string;
  cancelled: string | null;
}

/** An open order as the dining-hall server writes it when a student walks in. */
export function openOrder(studentNumber: string, created: number, { early = false, residence = 'NH' } = {}) {
  return {
    status: 'Initialized',
    created: { __timestamp: created },
    entry: {
      student: { student_number: studentNumber },
      meal: 'Lunch',
      early,
      created: { __timestamp: created },
      residence: { building_id: residence },
    },
  };
}
