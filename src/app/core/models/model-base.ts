/** Base of the plain model classes: copies every field of the given object onto the new instance. */
export class ModelBase {
  constructor(init?: object) {
    if (init) Object.assign(this, init);
  }
}
