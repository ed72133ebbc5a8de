import type { ForecastAnswer, HourlyForecast } from './forecast-answer';

/** One hour a meteorologist has overridden: the instant it starts and what replaces the model's condition. */
export interface HourOverride {
  timeMs: number;
  id: string;
  summary: string;
}

/** The automatic condition of an overridden hour, kept so the override's editor can show and restore it. */
export interface AutomaticCondition {
  id: string;
  summary: string;
}

export type OverriddenHour = HourlyForecast & { automatic?: AutomaticCondition };

/**
 * The answer with the condition and text of every overridden hour replaced, matched by the exact instant; every other
 * hour, the bands and the days keep the model's values. The answer given is not changed.
 */
export function applyHourOverrides(
  answer: ForecastAnswer,
  overrides: readonly HourOverride[],
): ForecastAnswer {
  if (!overrides.length) return answer;
  const byTime = new Map(overrides.map((o) => [o.timeMs, o]));
  return {
    ...answer,
    dailyForecasts: answer.dailyForecasts.map((day) => ({
      ...day,
      hourlyForecasts: day.hourlyForecasts.map((h): OverriddenHour => {
        const o = byTime.get(Date.parse(h.time));
        if (!o) return h;
        return { ...h, id: o.id, summary: o.summary, automatic: { id: h.id, summary: h.summary } };
      }),
    })),
  };
}
