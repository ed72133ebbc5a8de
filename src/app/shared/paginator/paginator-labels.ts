import { Injectable } from '@angular/core';
import { MatPaginatorIntl } from '@angular/material/paginator';

/** Italian texts of every paginator; the range text stays the component kit's own. Bind as `MatPaginatorIntl`. */
@Injectable()
export class PaginatorLabels extends MatPaginatorIntl {
  override itemsPerPageLabel = 'Elementi per pagina:';
  override nextPageLabel = 'Avanti';
  override previousPageLabel = 'Indietro';
}
