/** Per-path fault switches that tests set through the test endpoints. */
export interface Fault {
  /** Path under /api/v1, e.g. "/vacancies"; matched exactly, or as a prefix when it ends with "*". */
  path: string;
  method?: string;
  delayMs?: number;
  httpStatus?: number;
  envelope?: { statusCode: number; message?: string; errors?: unknown };
  nonJsonBody?: string;
  dropConnection?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export class FaultBoard {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.path === fault.path && f.method === fault.method));
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, consuming one of its uses. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
