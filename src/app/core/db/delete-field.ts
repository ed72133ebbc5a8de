/** Marks a top-level field for removal in `DocumentDatabase.update`. */
export class DeleteField {
  static readonly instance = new DeleteField();
  private constructor() {}
}

/** The value that removes a field in an update. */
export const deleteField = (): DeleteField => DeleteField.instance;
