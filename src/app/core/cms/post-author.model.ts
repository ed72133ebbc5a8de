import { Any, JsonObject, JsonProperty } from 'json2typescript';

/** Where an author record came from: the journal API, or the page CMS ("wp"). */
export type AuthorOrigin = 'cms' | 'wp';

/** The author of a post; the journal links authors by `id`. */
@JsonObject('PostAuthor')
export class PostAuthor {
  @JsonProperty('id', Any, true)
  id?: number | string = undefined;
  @JsonProperty('name', String, true)
  name?: string = undefined;
  /** HTML; views insert it after the framework's standard sanitising. */
  @JsonProperty('description', String, true)
  description?: string = undefined;
  @JsonProperty('avatar', Any, true)
  avatar?: { url: string } = undefined;
  origin: AuthorOrigin;

  constructor(
    init?: Partial<Pick<PostAuthor, 'id' | 'name' | 'description' | 'avatar'>>,
    origin: AuthorOrigin = 'cms',
  ) {
    if (init) Object.assign(this, init);
    this.origin = origin;
  }
}
