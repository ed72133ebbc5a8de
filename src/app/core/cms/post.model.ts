import { JsonObject, JsonProperty } from 'json2typescript';
import { DateConverter } from '../persistence/date-converter';
import { Category } from './category.model';
import { MediaFile } from './media-file.model';
import { MediaLink } from './media-link.model';
import { PostAuthor } from './post-author.model';
import { Render } from './render.model';

/** Scheme and host in front of the journal's path, in a public address. */
const PUBLIC_JOURNAL = /https?:\/\/[^/?#]+\/giornale/;

/** A journal post: an article ("standard") or, as `ForecastPost`, an expert forecast ("forecast"). */
@JsonObject('Post')
export class Post {
  @JsonProperty('id', Number, true)
  id?: number = undefined;
  @JsonProperty('slug', String, true)
  slug?: string = undefined;
  @JsonProperty('title', Render, true)
  title?: Render = undefined;
  @JsonProperty('excerpt', Render, true)
  excerpt?: Render = undefined;
  @JsonProperty('author', PostAuthor, true)
  author?: PostAuthor = undefined;
  /** Its `html` is trusted HTML once read: cleaned by the allow-list, then marked. */
  @JsonProperty('content', Render, true)
  content?: Render = undefined;
  @JsonProperty('featuredImage', MediaLink, true)
  featuredImage?: MediaLink = undefined;
  @JsonProperty('publicationDate', DateConverter, true)
  publicationDate?: Date = undefined;
  @JsonProperty('category', Category, true)
  category?: Category = undefined;
  /** Reading time, minutes. */
  @JsonProperty('timeToReadInMin', Number, true)
  timeToReadInMin?: number = undefined;
  @JsonProperty('tags', [String], true)
  tags: string[] = [];
  @JsonProperty('type', String, true)
  type = 'standard';
  @JsonProperty('mediaFiles', [MediaFile], true)
  mediaFiles: MediaFile[] = [];
  /** Absolute address of the post on the public web site. */
  @JsonProperty('link', String, true)
  link?: string = undefined;

  constructor(init?: Partial<Post>) {
    if (init) Object.assign(this, init);
  }

  /** `link` with the scheme and host in front of "/giornale" cut away: the in-app route; other links stay absolute. */
  get routerLink(): string {
    return (this.link ?? '').replace(PUBLIC_JOURNAL, '/giornale');
  }
}
