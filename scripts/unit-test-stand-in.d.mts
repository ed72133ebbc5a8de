/** A running local stand-in. */
export interface StandIn {
  origin: string;
  stop(): Promise<void>;
}

/** Starts the local stand-in in test mode on a free port; extra CIRVEX_* variables override the test defaults. */
export function startStandIn(extraEnv?: Record<string, string>): Promise<StandIn>;

export default function setup(project: unknown): Promise<(() => Promise<void>) | undefined>;
