import { Injectable } from '@angular/core';
import { MatPaginatorIntl } from '@angular/material/paginator';

/** Italian paginator texts; the range text and first/last labels keep the kit's defaults. */
@Injectable()
export class ItalianPaginatorIntl extends MatPaginatorIntl {
  override itemsPerPageLabel = 'Elementi per pagina:';
  override nextPageLabel = 'Avanti';
  override previousPageLabel = 'Indietro';
}
