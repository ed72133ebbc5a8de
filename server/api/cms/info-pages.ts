/** The information pages of the page CMS, written for this service. */

/** Parent page of the information section. */
export const INFO_PARENT = 11630;

/**
 * One page as stored in the table, before any response is built from it. The age is kept in days
 * instead of a date, so a date has to be worked out against some current moment: with 40, a page
 * read on the 41st day of a year was last changed on the 1st. Such a date moves forward with the
 * clock and never goes stale, but two readings taken on different days give different dates for
 * the same page.
 */
export interface PageSeed {
  /**
   * Unique across the whole table, and the only single field that is. The information pages run
   * from 11631 to 11637, just after `INFO_PARENT`, and the archived page has 9120. Ids are written
   * out and not taken from the position in the array, so rows can be moved without changing them.
   * A new page needs a number that no other row uses, and not 11630, which stands for the parent.
   */
  id: number;
  /**
   * Not unique by itself: "chi-siamo" belongs to both 11631 and 9120. Only slug and parent
   * together identify a page. A search by slug alone would return 11631 merely because that row
   * comes first, and would return the archived text if the rows were reordered. The slug also
   * appears inside page text: the link in the first page ends in "contatti", so renaming that slug
   * means editing the link as well.
   */
  slug: string;
  /**
   * Id of the page above this one. It is `INFO_PARENT` for the seven information pages and 0 for
   * the archived copy, which is what keeps that copy out of a listing filtered by parent. Compare
   * it with `===` and don't test for truthiness, since 0 is a real value here and would read as
   * missing. The parent page has no row of its own, so looking up 11630 in this table finds
   * nothing.
   */
  parent: number;
  /** Rendered title: HTML, with the CMS's typographic character references. */
  title: string;
  /**
   * Also HTML, although it has no tags: "d&#8217;Italia" uses a character reference for the curly
   * apostrophe, while accented letters such as "è" are written directly. Passing it through an
   * escaping function like `esc` would turn the "&" into "&amp;", and readers would see the
   * reference spelled out. For plain text the references must be decoded first.
   */
  excerpt: string;
  /** Days since the last change. */
  modifiedDaysAgo: number;
  /** Generated header picture, when the page has one. */
  header?: string;
  /** Signed by an author with an avatar of their own; otherwise the CMS has none for them. */
  withAvatar: boolean;
  /**
   * Body as HTML, without the page title; headings inside it start at h2. The long bodies are
   * template literals, so the straight apostrophes of the Italian text need no escaping, but a
   * backtick would end the string and a dollar sign followed by an opening brace would start an
   * expression. Those bodies also begin with a line break, right after the opening backtick, so
   * trim before comparing or testing how the text starts. The archived page uses an ordinary
   * string and has no such break.
   */
  content: string;
}

/**
 * Eight rows, of which filtering by `INFO_PARENT` keeps seven. When a text changes, lower its
 * `modifiedDaysAgo` too: the terms page tells readers that the date of its last change is shown
 * there, and nothing here updates the number by itself. Only the first two rows have a header, so
 * code that reads it must handle undefined. The cookie page is the one row with `withAvatar`
 * false, which makes it the example for an author without a picture. The readonly type protects
 * the array, not the fields of its rows.
 */
export const PAGES: readonly PageSeed[] = [
  {
    id: 11631,
    slug: 'chi-siamo',
    parent: INFO_PARENT,
    title: 'Chi siamo',
    excerpt:
      'Cirvex è il servizio meteo fatto da meteorologi: previsioni per ogni comune d&#8217;Italia, una rete di stazioni e un giornale.',
    modifiedDaysAgo: 40,
    header: 'chi-siamo',
    withAvatar: true,
    content: `
<p>Cirvex nasce da un gruppo di meteorologi e sviluppatori con un'idea semplice: le previsioni del tempo dovrebbero essere <strong>chiare, precise e oneste</strong>, anche quando il tempo è incerto.</p>
<h2>Cosa facciamo</h2>
<p>Ogni giorno prepariamo le previsioni orarie per tutti i comuni italiani, combinando i migliori modelli numerici con le misure della nostra rete di stazioni. La sala previsioni, attiva tutti i giorni dell'anno, controlla gli aggiornamenti e pubblica le previsioni degli esperti per l'Italia e per ciascuna regione.</p>
<h2>La nostra squadra</h2>
<ul>
<li><strong>Sala previsioni</strong>: meteorologi che seguono il territorio nazionale, divisi per Nord, Centro e Sud e Isole.</li>
<li><strong>Rete di misura</strong>: tecnici che installano e mantengono le stazioni meteorologiche automatiche.</li>
<li><strong>Redazione</strong>: giornalisti e divulgatori che raccontano il tempo e il clima nel giornale e nel podcast.</li>
<li><strong>Sviluppo</strong>: chi costruisce l'app e il sito che state usando.</li>
</ul>
<h2>I nostri principi</h2>
<p>Diciamo quanto siamo sicuri di una previsione, usiamo parole misurate e rimandiamo sempre ai bollettini ufficiali della Protezione civile per le allerte. Crediamo che un buon servizio meteo aiuti a decidere, non a preoccuparsi.</p>
<p>Volete scriverci? Trovate tutti i recapiti nella pagina <a href="/#/info/contatti">Contatti</a>.</p>`,
  },
  {
    id: 11632,
    slug: 'servizi',
    parent: INFO_PARENT,
    title: 'Servizi',
    excerpt:
      'Previsioni per i media, widget per i siti, consulenze per eventi e dati delle stazioni.',
    modifiedDaysAgo: 25,
    header: 'servizi',
    withAvatar: true,
    content: `
<p>Oltre all'app e al sito, Cirvex offre servizi meteorologici a enti, aziende e redazioni.</p>
<h2>Widget per il vostro sito</h2>
<p>Le previsioni giornaliere e orarie di una località, la scheda di una stazione meteo o una mappa personalizzata, da inserire in qualunque pagina con poche righe di codice. I widget si aggiornano da soli e si adattano allo spazio disponibile.</p>
<h2>Previsioni per i media</h2>
<p>Bollettini su misura per radio, televisioni e giornali, con testi pronti e mappe nel formato che preferite, consegnati agli orari concordati.</p>
<h2>Assistenza per eventi</h2>
<p>Per manifestazioni all'aperto, gare sportive e cantieri, un meteorologo dedicato segue l'evoluzione del tempo e vi avvisa in tempo reale dei fenomeni in arrivo.</p>
<h2>Dati delle stazioni</h2>
<p>Serie storiche e dati in tempo reale della rete Cirvex, validati dai nostri tecnici, per studi, agricoltura e gestione del territorio.</p>
<p>Per un preventivo scrivete a <a href="mailto:servizi@cirvex.it">servizi@cirvex.it</a>.</p>`,
  },
  {
    id: 11633,
    slug: 'lavora-con-noi',
    parent: INFO_PARENT,
    title: 'Lavora con noi',
    excerpt: 'Cerchiamo persone curiose e precise che vogliano lavorare con il tempo.',
    modifiedDaysAgo: 12,
    withAvatar: true,
    content: `
<p>Cirvex cresce e cerca nuovi colleghi. Lavoriamo in una squadra piccola, in cui ognuno ha responsabilità reali e il confronto è quotidiano.</p>
<h2>Posizioni aperte</h2>
<h3>Meteorologo previsore</h3>
<p>Laurea in Fisica, Scienze ambientali o affini, esperienza nella previsione operativa e disponibilità a turni, anche festivi. Costituisce titolo preferenziale la conoscenza del territorio alpino.</p>
<h3>Sviluppatore front-end</h3>
<p>Esperienza con Angular e TypeScript, attenzione all'accessibilità e alle prestazioni su dispositivi mobili. Graditi progetti personali con mappe interattive.</p>
<h2>Candidature spontanee</h2>
<p>Se non trovate la posizione adatta a voi ma pensate di poter contribuire, scriveteci comunque.</p>
<p>Inviate il curriculum e una breve lettera di presentazione a <a href="mailto:lavora@cirvex.it">lavora@cirvex.it</a>, indicando nell'oggetto la posizione che vi interessa.</p>`,
  },
  {
    id: 11634,
    slug: 'termini-uso',
    parent: INFO_PARENT,
    title: 'Termini d&#8217;uso',
    excerpt: 'Le condizioni per l&#8217;uso dell&#8217;app e del sito di Cirvex.',
    modifiedDaysAgo: 90,
    withAvatar: true,
    content: `
<p>L'uso dell'app e del sito di Cirvex comporta l'accettazione dei presenti termini. Vi invitiamo a leggerli con attenzione.</p>
<h2>1. Il servizio</h2>
<p>Cirvex fornisce previsioni meteorologiche, dati di osservazione e contenuti editoriali a scopo informativo. Le previsioni sono stime basate su modelli e misure e, per loro natura, possono differire dal tempo effettivamente osservato.</p>
<h2>2. Responsabilità</h2>
<p>Le informazioni pubblicate non sostituiscono i bollettini e gli avvisi ufficiali delle autorità competenti. Per decisioni che riguardano la sicurezza di persone e beni fate sempre riferimento ai canali della Protezione civile.</p>
<h2>3. Account e contenuti degli utenti</h2>
<p>Gli utenti registrati possono pubblicare previsioni e commenti nella community. Chi pubblica è responsabile dei propri contenuti e si impegna a non inserire testi offensivi, ingannevoli o contrari alla legge. Cirvex può rimuovere i contenuti segnalati e sospendere gli account che violano queste regole.</p>
<h2>4. Proprietà intellettuale</h2>
<p>Testi, mappe, immagini e software di Cirvex sono protetti dal diritto d'autore. È consentito condividere i link ai contenuti; la riproduzione integrale richiede il nostro consenso scritto. I widget possono essere inseriti nei siti web secondo le istruzioni fornite.</p>
<h2>5. Modifiche</h2>
<p>Possiamo aggiornare questi termini; la data dell'ultima modifica è indicata in questa pagina. L'uso del servizio dopo un aggiornamento ne comporta l'accettazione.</p>`,
  },
  {
    id: 11635,
    slug: 'privacy',
    parent: INFO_PARENT,
    title: 'Informativa sulla privacy',
    excerpt:
      'Come trattiamo i dati personali di chi usa Cirvex, ai sensi del Regolamento (UE) 2016/679.',
    modifiedDaysAgo: 60,
    withAvatar: true,
    content: `
<p>Questa informativa descrive come Cirvex tratta i dati personali degli utenti dell'app e del sito, ai sensi del Regolamento (UE) 2016/679 (GDPR).</p>
<h2>Titolare del trattamento</h2>
<p>Il titolare del trattamento è Cirvex, contattabile all'indirizzo <a href="mailto:privacy@cirvex.it">privacy@cirvex.it</a>.</p>
<h2>Quali dati raccogliamo</h2>
<ul>
<li><strong>Dati di navigazione</strong>: informazioni tecniche necessarie al funzionamento del servizio, come il tipo di dispositivo e le pagine consultate, in forma aggregata.</li>
<li><strong>Posizione</strong>: solo se lo autorizzate, per mostrarvi le previsioni della località in cui vi trovate. La posizione non viene conservata.</li>
<li><strong>Dati dell'account</strong>: nome, indirizzo email e immagine del profilo, se vi registrate alla community.</li>
<li><strong>Contenuti pubblicati</strong>: le previsioni, le valutazioni e i commenti che scegliete di condividere.</li>
</ul>
<h2>Perché li trattiamo</h2>
<p>Per fornire il servizio, per gestire l'account e la community, per migliorare l'app attraverso statistiche anonime e, con il vostro consenso, per mostrare pubblicità.</p>
<h2>Per quanto tempo</h2>
<p>I dati dell'account sono conservati finché l'account resta attivo. Potete eliminarlo in qualunque momento dall'area personale: i vostri dati vengono cancellati, salvo quelli che la legge ci impone di conservare.</p>
<h2>I vostri diritti</h2>
<p>Potete chiedere l'accesso, la rettifica, la cancellazione o la limitazione dei vostri dati, opporvi al trattamento e chiederne la portabilità, scrivendo all'indirizzo indicato sopra. Avete inoltre il diritto di proporre reclamo al Garante per la protezione dei dati personali.</p>`,
  },
  {
    id: 11636,
    slug: 'cookies',
    parent: INFO_PARENT,
    title: 'Informativa sui cookie',
    excerpt: 'Quali cookie usa Cirvex, a cosa servono e come gestirli.',
    modifiedDaysAgo: 60,
    withAvatar: false,
    content: `
<p>I cookie sono piccoli file di testo che un sito salva sul vostro dispositivo. Cirvex ne usa il meno possibile.</p>
<h2>Cookie tecnici</h2>
<p>Servono al funzionamento del servizio: ricordano la località preferita, la dimensione della mappa e la vostra scelta sui cookie. Non richiedono consenso.</p>
<h2>Cookie di statistica</h2>
<p>Ci aiutano a capire, in forma aggregata, quali pagine sono più consultate, per migliorare il servizio.</p>
<h2>Cookie pubblicitari</h2>
<p>Gli annunci che sostengono Cirvex possono usare cookie di terze parti. Vengono installati solo con il vostro consenso.</p>
<h2>Come gestirli</h2>
<p>Potete modificare le vostre scelte in qualunque momento e cancellare i cookie dalle impostazioni del browser. Disattivare i cookie tecnici può impedire il corretto funzionamento di alcune funzioni.</p>`,
  },
  {
    id: 11637,
    slug: 'contatti',
    parent: INFO_PARENT,
    title: 'Contatti',
    excerpt: 'Come scrivere alla redazione, alla sala previsioni e all&#8217;assistenza.',
    modifiedDaysAgo: 18,
    withAvatar: true,
    content: `
<p>Siamo felici di ricevere segnalazioni, domande e suggerimenti.</p>
<ul>
<li><strong>Redazione</strong>: <a href="mailto:redazione@cirvex.it">redazione@cirvex.it</a></li>
<li><strong>Assistenza sull'app</strong>: <a href="mailto:assistenza@cirvex.it">assistenza@cirvex.it</a></li>
<li><strong>Servizi e pubblicità</strong>: <a href="mailto:servizi@cirvex.it">servizi@cirvex.it</a></li>
<li><strong>Privacy</strong>: <a href="mailto:privacy@cirvex.it">privacy@cirvex.it</a></li>
</ul>
<p>Rispondiamo di solito entro due giorni lavorativi. Per segnalare un errore in una previsione, indicate la località, il giorno e l'ora: ci aiuterete a migliorare.</p>`,
  },
  {
    // An old copy of the page outside the information section: the app must not show it.
    id: 9120,
    slug: 'chi-siamo',
    parent: 0,
    title: 'Chi siamo (archivio)',
    excerpt: 'Versione precedente della pagina.',
    modifiedDaysAgo: 700,
    withAvatar: true,
    content: '<p>Questa pagina è stata sostituita.</p>',
  },
];
