/** One time slot of a user forecast day. */
export class HourlySocialForecast {
  weatherId?: string;
  description?: string;

  constructor(init?: Partial<HourlySocialForecast>) {
    if (init) Object.assign(this, init);
  }
}
