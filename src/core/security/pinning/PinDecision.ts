/** Outcome of one certificate check; only `rejected` refuses the connection. */
export type PinDecision = 'matched' | 'notPinned' | 'expiredSetAllowed' | 'rejected';

export type PinDecisionCallback = (decision: PinDecision, host: string) => void;
