import type { Observable } from 'rxjs';
import type { City } from '../models/city.model';
import type { ResultPage } from '../models/result-page.model';
import type { Webcam } from './webcam.model';
import type { WebcamSearchOptions } from './webcam-search-options';

/** Webcams of the REST API. One request per subscription; failures reach the caller. */
export abstract class WebcamService {
  /** The featured webcams, as the API answers. */
  abstract findFeatured(): Observable<Webcam[]>;
  /** One webcam by id, as the API answers. */
  abstract findById(id: string): Observable<Webcam>;
  /** The service's own webcams within `distance` of the locality: the whole list as one page. */
  abstract findByCityAndDistance(
    city: City,
    options?: Partial<WebcamSearchOptions>,
  ): Observable<ResultPage<Webcam>>;
  /** One page of other owners' webcams within `distance` of the locality. */
  abstract findThirdPartyByCityAndDistance(
    city: City,
    options?: Partial<WebcamSearchOptions>,
  ): Observable<ResultPage<Webcam>>;
}
