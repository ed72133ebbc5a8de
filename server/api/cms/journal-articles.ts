/** The journal's articles: written for this service, with generated pictures. */

export type CoverScene =
  | 'stazione'
  | 'radar'
  | 'smartwatch'
  | 'caldo'
  | 'nuvole'
  | 'foehn'
  | 'temporale'
  | 'mare'
  | 'carta-minimo'
  | 'carta-omega'
  | 'calendario'
  | 'nebbia'
  | 'osservatorio'
  | 'aula'
  | 'neve';

/**
 * Closed set of drawings a body may request, so a misspelt name in a figure call fails type
 * checking instead of leaving a hole in the text. Each name is used by exactly one article below,
 * and the names follow the drawing's subject rather than the article's slug: 'isobare-genova'
 * belongs to the article with the slug 'ciclogenesi-golfo-di-genova'.
 */
export type FigureName =
  'okta' | 'foehn-sezione' | 'temporale-fasi' | 'isobare-genova' | 'blocco-omega' | 'rete-stazioni';

/** What an article's body may ask of the media library. */
export interface ArticleMedia {
  /** A figure with its caption, centred. */
  figure(name: FigureName, alt: string, caption: string): string;
  /** An embedded video of the video stand-in. */
  video(id: string, title: string): string;
}

/**
 * Holds everything about one article except its rendered HTML and its absolute publication date.
 * Both are left open: the text is produced by calling body with a media object, and the date is
 * stored only as a distance in hours. Title, excerpt, tags and alt text are plain strings without
 * tags; markup belongs in body. The optional fields may be left out, so a reader of a seed has to
 * handle undefined for featured, regions and video.
 */
export interface ArticleSeed {
  /**
   * Unique within the list. The numbers run in blocks by section: 21xx for notizie, 22xx for
   * didattica, 23xx for analisi-sinottiche, 24xx for editoriali, 25xx for eventi and 26xx for
   * podcast. Within a block a higher number means an older article, for instance 2101 at 20 hours
   * and 2104 at 146. Neither pattern is enforced by the type, so a new entry has to keep it by
   * hand.
   */
  id: number;
  /**
   * Lower-case ASCII words joined by hyphens, with accents dropped and umlauts spelt out, as in
   * 'nuvolosita' and 'foehn'. It is written by hand and not derived from the title, so rewording a
   * title leaves the slug as it was. Two entries must not share one if it is to identify an
   * article.
   */
  slug: string;
  /**
   * Slug of the section, typed as a plain string, so the compiler accepts a misspelt value and the
   * article would silently form a section of its own. The values in use are 'notizie',
   * 'didattica', 'analisi-sinottiche', 'editoriali', 'eventi' and 'podcast'.
   */
  section: string;
  /**
   * Refers to an author by number and is not unique: author 9 signs four articles, in two
   * different sections. The type checks only that it is a number, so an id that matches no author
   * would still compile.
   */
  authorId: number;
  /**
   * Plain text in Italian, with accents and « » typed as they are. Strings that contain an
   * apostrophe are put in double quotes, which avoids escaping it.
   */
  title: string;
  /**
   * Short teaser, written separately from body and not cut from it. Facts that appear in both,
   * such as the eight evenings of the course, have to be changed in both places.
   */
  excerpt: string;
  /** Hours before the issue of the day's forecasts. */
  ageHours: number;
  /**
   * Whole minutes, entered by hand and not computed from body, so a text that grows or shrinks
   * needs a new value. It measures reading only: the podcast entry has 1, although its text says
   * the episode lasts about twenty-six minutes.
   */
  timeToReadInMin: number;
  /**
   * Free labels for display, with spaces, capitals and accents, unlike the slugs used for section.
   * They may cross sections: 'didattica' is also a tag of the course listed under 'eventi', so a
   * tag doesn't tell where an article belongs. Spelling has to match exactly for two articles to
   * share a tag, as 'vento' does for the föhn and Beaufort articles.
   */
  tags: string[];
  /**
   * Names the generated scene used as cover. Each of the fifteen scenes is used by exactly one of
   * the fifteen articles, so a new article needs either a new member of CoverScene or a cover that
   * repeats an existing one.
   */
  cover: CoverScene;
  /**
   * Describes the scene in words for readers who can't see it. The compiler doesn't tie it to
   * cover, so changing the scene without rewriting this text would leave a description of the
   * wrong picture.
   */
  coverAlt: string;
  /** Shown among the featured posts of Italy. */
  featured?: boolean;
  /** Shown among the featured posts of these regions. */
  regions?: string[];
  /** Video of the post's media column. */
  video?: { id: string; title: string };
  /**
   * Builds the article's HTML on each call, asking m for the markup of figures and videos and
   * placing the returned strings where the calls stand. The caller passes m every time;
   * implementations that need no media simply omit the parameter, which TypeScript allows.
   * Headings start at h2, which leaves the h1 to the page. Since the texts are template literals,
   * a literal backtick or a dollar sign followed by an opening brace would have to be escaped.
   */
  body(m: ArticleMedia): string;
}

/**
 * Entries are grouped by section and run from newest to oldest inside each group, so the list as a
 * whole is not in date order: the ages go 20, 51, 98, 146 and then back to 29. A view across
 * sections has to sort by ageHours, and two entries share 146, so that sort needs a tie rule if
 * the order matters. The readonly type stops additions and replacements at compile time but
 * doesn't freeze the objects. Bodies are functions, so loading the module needs no media object.
 */
export const ARTICLES: readonly ArticleSeed[] = [
  {
    id: 2101,
    slug: 'nuove-stazioni-meteo-appennino',
    section: 'notizie',
    authorId: 9,
    title: "Quaranta nuove stazioni meteo sull'Appennino: più dati per le valli interne",
    excerpt:
      'La rete di Cirvex cresce lungo la dorsale appenninica: sensori di temperatura, vento e precipitazione anche dove finora mancavano misure.',
    ageHours: 20,
    timeToReadInMin: 4,
    tags: ['stazioni meteo', 'Appennino', 'rete di misura'],
    cover: 'stazione',
    coverAlt: 'Una stazione meteo su un crinale appenninico',
    featured: true,
    regions: ['emilia-romagna', 'toscana', 'marche', 'umbria', 'abruzzo'],
    // The figure call sits between two block elements and not inside a paragraph, because a figure
    // element within p would make the HTML parser close the paragraph early. Its caption explains
    // the colours, orange for new stations and light blue for existing ones, so the drawing behind
    // 'rete-stazioni' and this sentence must change together. The number forty appears in the
    // title and again in the first sentence.
    body: (m) => `
<p>Quaranta nuove stazioni meteorologiche automatiche sono entrate in funzione nelle ultime settimane lungo l'Appennino, dall'alta valle del Reno fino ai Monti della Laga. Misurano ogni cinque minuti temperatura, umidità, pressione, vento e precipitazione, e trasmettono i dati alla nostra sala previsioni.</p>
<h2>Perché proprio le valli interne</h2>
<p>Le grandi reti di misura sono nate attorno alle città e agli aeroporti. Nelle valli appenniniche, dove le condizioni cambiano nel giro di pochi chilometri, le misure erano rare: d'inverno l'aria fredda ristagna nei fondovalle e le minime possono essere anche di otto o dieci gradi più basse rispetto ai versanti vicini. Senza dati locali, i modelli di previsione faticano a riprodurre queste differenze.</p>
${m.figure('rete-stazioni', 'Schema della nuova rete di stazioni lungo la dorsale appenninica', 'Le nuove stazioni (in arancione) si aggiungono a quelle già attive (in azzurro) lungo la dorsale.')}
<h2>Come sono fatte</h2>
<ul>
<li>un sensore di temperatura e umidità dentro uno schermo ventilato, a due metri dal suolo;</li>
<li>un pluviometro a bascula riscaldato, che misura anche la neve fusa;</li>
<li>un anemometro a ultrasuoni, senza parti in movimento che possano ghiacciare;</li>
<li>un pannello solare e una batteria che garantiscono due settimane di autonomia.</li>
</ul>
<p>Molte stazioni sono ospitate da rifugi, aziende agricole e comuni, che ci hanno messo a disposizione uno spazio e, spesso, anche la loro conoscenza dei luoghi.</p>
<blockquote><p>«Una misura vale solo se è affidabile: per questo ogni stazione viene controllata e tarata due volte l'anno» spiega la responsabile della rete.</p></blockquote>
<h2>Cosa cambia per chi usa Cirvex</h2>
<p>I dati delle nuove stazioni entrano già nelle previsioni delle località vicine e, nelle prossime settimane, saranno consultabili anche nei widget delle stazioni meteo. Chi vive o lavora in montagna avrà informazioni più precise su gelate, nevicate e raffiche di vento.</p>`,
  },
  {
    id: 2102,
    slug: 'radar-precipitazioni-ogni-cinque-minuti',
    section: 'notizie',
    authorId: 9,
    title: 'Il radar delle precipitazioni ora si aggiorna ogni cinque minuti',
    excerpt:
      'Mappe più frequenti e una nuova scala di colori: seguire un temporale in arrivo diventa più semplice, anche dallo smartphone.',
    ageHours: 51,
    timeToReadInMin: 3,
    tags: ['radar', 'app', 'precipitazioni'],
    cover: 'radar',
    coverAlt: "Un'immagine radar con un'area di precipitazione intensa",
    featured: true,
    // Takes no media: the radar picture exists only as the cover scene. The five-minute interval
    // is written into the title, the slug and the first sentence, so a different interval touches
    // all three, and changing the slug changes the article's identifier. The speeds in the last
    // step let a reader estimate arrival: a cell 10 km away takes about 30 minutes at 20 km/h and
    // 12 minutes at 50 km/h.
    body: () => `
<p>Da questa settimana la mappa radar di Cirvex mostra una nuova immagine ogni cinque minuti invece che ogni dieci. Per chi deve decidere se partire o aspettare che passi un acquazzone, è una differenza che si nota.</p>
<h2>Cosa mostra il radar</h2>
<p>Il radar meteorologico emette impulsi di microonde e ascolta l'eco restituita dalle gocce di pioggia, dai fiocchi di neve e dai chicchi di grandine. Più l'eco è forte, più la precipitazione è intensa. L'immagine che vedete sulla mappa è la composizione dei radar della rete nazionale.</p>
<h2>La nuova scala di colori</h2>
<p>Abbiamo rivisto anche i colori: dall'azzurro della pioggia debole si passa al verde e al giallo per le precipitazioni moderate, fino al rosso e al viola dei nuclei temporaleschi. La legenda, in basso a destra sulla mappa, riporta l'intensità in millimetri all'ora.</p>
<h2>Come usarlo al meglio</h2>
<ol>
<li>Aprite la mappa e attivate il livello <strong>Radar</strong>.</li>
<li>Avviate l'animazione: l'ultima ora di immagini mostra la direzione in cui si muovono i fenomeni.</li>
<li>Confrontate la posizione dei nuclei più intensi con la vostra località: un temporale viaggia di solito tra i 20 e i 50 km/h.</li>
</ol>
<p>Ricordate che il radar mostra cosa sta succedendo adesso: per sapere cosa accadrà nelle prossime ore, affiancatelo sempre alla previsione.</p>`,
  },
  {
    id: 2103,
    slug: 'previsioni-sullo-smartwatch',
    section: 'notizie',
    authorId: 12,
    title: 'Cirvex sul polso: le previsioni arrivano sullo smartwatch',
    excerpt:
      "La temperatura dell'ora, la probabilità di pioggia e l'allerta temporali, con un'occhiata all'orologio.",
    ageHours: 98,
    timeToReadInMin: 2,
    tags: ['app', 'novità'],
    cover: 'smartwatch',
    coverAlt: 'Uno smartwatch con il simbolo del sole e una nuvola',
    // The three list items mirror the three promises of the excerpt: current temperature, chance
    // of precipitation and thunderstorm warning. The six hours and the half-hourly refresh are
    // fixed wording, not values read from a setting, so they have to be edited here if the watch
    // app behaves differently.
    body: () => `
<p>Tra le richieste che ci arrivano più spesso c'è quella di poter vedere le previsioni senza prendere in mano il telefono. Da oggi l'app di Cirvex porta sullo smartwatch le informazioni essenziali della località preferita.</p>
<h2>Cosa si vede</h2>
<ul>
<li>la temperatura e il tempo dell'ora in corso;</li>
<li>le prossime sei ore, con l'icona e la probabilità di precipitazione;</li>
<li>un avviso quando sulla vostra zona è previsto un temporale.</li>
</ul>
<p>Il quadrante si aggiorna da solo ogni mezz'ora e consuma pochissima batteria: i dati vengono preparati dal telefono e inviati all'orologio già pronti.</p>
<p>Per attivarlo basta aggiornare l'app e aggiungere il riquadro di Cirvex dal menu del vostro orologio. Aspettiamo, come sempre, i vostri commenti.</p>`,
  },
  {
    id: 2104,
    slug: 'bilancio-della-stagione',
    section: 'notizie',
    authorId: 9,
    title: 'Il bilancio della stagione: più caldo, piogge concentrate in pochi giorni',
    excerpt:
      'Le misure della nostra rete raccontano una stagione mite, con lunghi periodi asciutti interrotti da episodi di pioggia intensa.',
    ageHours: 146,
    timeToReadInMin: 5,
    tags: ['clima', 'statistiche'],
    cover: 'caldo',
    coverAlt: 'Un campo di grano sotto un sole intenso',
    // The table holds fixed text, not results computed from station data, and uses the Italian
    // decimal comma, so +1,4 means 1.4 degrees above the average. The prose depends on its values:
    // it says the largest departures are in the North, which holds because 1,4 exceeds 1,1 and
    // 0,9. New numbers therefore call for a fresh look at the paragraphs above. Each row needs
    // three cells to line up with the header.
    body: () => `
<p>Ogni stagione lascia una traccia nei dati. Abbiamo messo in fila le misure delle stazioni della rete Cirvex e le abbiamo confrontate con le medie degli ultimi trent'anni: il quadro che ne esce è quello di una stagione mite e avara di piogge, ma con alcune giornate decisamente estreme.</p>
<h2>Temperature</h2>
<p>Le temperature medie sono risultate superiori alla norma in quasi tutte le regioni, con gli scarti maggiori al Nord e lungo la fascia tirrenica. Più delle massime, a colpire sono le minime: le notti fresche si sono fatte rare, anche in collina.</p>
<h2>Precipitazioni</h2>
<p>Il totale delle piogge non si discosta molto dalla media, ma il modo in cui è caduto sì. Una parte importante dell'acqua è arrivata in pochi episodi brevi e intensi, separati da settimane asciutte. Per il terreno, che assorbe meglio una pioggia lenta e regolare, non è una buona notizia.</p>
<table>
<thead><tr><th>Area</th><th>Temperatura rispetto alla media</th><th>Giorni di pioggia</th></tr></thead>
<tbody>
<tr><td>Nord</td><td>+1,4 °C</td><td>21</td></tr>
<tr><td>Centro</td><td>+1,1 °C</td><td>17</td></tr>
<tr><td>Sud e Isole</td><td>+0,9 °C</td><td>12</td></tr>
</tbody>
</table>
<p>Sono dati provvisori, calcolati sulle stazioni con serie complete; li aggiorneremo quando saranno disponibili le validazioni definitive.</p>`,
  },
  {
    id: 2201,
    slug: 'okta-come-si-misura-la-nuvolosita',
    section: 'didattica',
    authorId: 11,
    title: 'Che cosa sono gli okta? Come si misura la nuvolosità',
    excerpt:
      "Sereno, poco nuvoloso, coperto: dietro le parole delle previsioni c'è una scala in ottavi di cielo.",
    ageHours: 29,
    timeToReadInMin: 4,
    tags: ['didattica', 'nubi', 'osservazione'],
    cover: 'nuvole',
    coverAlt: 'Cumuli bianchi in un cielo azzurro',
    featured: true,
    // The word list divides 0 to 8 okta with no gap and no overlap, so each value has exactly one
    // term: 3 okta is still 'poco nuvoloso', 4 is already 'nubi e schiarite', and 5, or 62.5 per
    // cent of the sky, stays there. The value nine, for a sky that can't be seen, deliberately has
    // no word in the list, and the figure's alt text also stops at 8. Moving one boundary means
    // adjusting the neighbouring entry too.
    body: (m) => `
<p>Quando una previsione dice «poco nuvoloso» o «nubi e schiarite» non sta usando parole a caso. Dietro c'è una misura precisa: la frazione di cielo coperta dalle nubi, espressa in <strong>okta</strong>, cioè in ottavi.</p>
<h2>Il cielo diviso in otto parti</h2>
<p>L'osservatore immagina di dividere la volta celeste in otto spicchi uguali e conta quanti sono occupati dalle nubi. Zero okta è il cielo perfettamente sereno, otto okta il cielo completamente coperto. Il valore nove è riservato al cielo invisibile, per esempio per nebbia fitta.</p>
${m.figure('okta', 'I simboli della copertura nuvolosa da 0 a 8 okta', 'I simboli usati sulle carte: il cerchio si riempie a mano a mano che le nubi coprono il cielo.')}
<h2>Dalle misure alle parole</h2>
<p>Nelle nostre previsioni la scala diventa così:</p>
<ul>
<li><strong>sereno</strong>: 0 okta;</li>
<li><strong>quasi sereno</strong>: 1 okta;</li>
<li><strong>poco nuvoloso</strong>: 2 o 3 okta;</li>
<li><strong>nubi e schiarite</strong>: 4 o 5 okta;</li>
<li><strong>molto nuvoloso</strong>: 6 o 7 okta;</li>
<li><strong>coperto</strong>: 8 okta.</li>
</ul>
<p>Oggi la nuvolosità si misura anche con strumenti automatici, come i ceilometri che sondano il cielo con un raggio laser, e dai satelliti. Ma l'occhio esperto di un osservatore resta difficile da sostituire, soprattutto quando le nubi sono sottili o stratificate.</p>
<h2>Provate anche voi</h2>
<p>La prossima volta che alzate gli occhi al cielo, provate a stimare gli okta. Poi confrontate il risultato con l'icona dell'ora sull'app: scoprirete che non è così facile come sembra.</p>`,
  },
  {
    id: 2202,
    slug: 'foehn-il-vento-di-caduta',
    section: 'didattica',
    authorId: 3,
    title: 'Il föhn: perché il vento di caduta scalda le valli alpine',
    excerpt:
      'Aria secca e tiepida che scende dalle montagne anche in pieno inverno: ecco come funziona uno dei venti più curiosi delle Alpi.',
    ageHours: 72,
    timeToReadInMin: 5,
    tags: ['didattica', 'vento', 'Alpi'],
    cover: 'foehn',
    coverAlt: 'Creste alpine innevate sotto un cielo limpido e ventoso',
    regions: ['valle-d-aosta', 'trentino-alto-adige', 'lombardia', 'piemonte'],
    // The figure comes after both the climb and the descent have been explained, because its
    // caption sums up the two together. The rate of about one degree per hundred metres applies to
    // the dry descent: air dropping 2000 metres warms by roughly 20 degrees. On the way up,
    // condensation gives back heat and slows the cooling, which is why the air ends up warmer at
    // the same height. The 'foehn' spelling is kept to identifiers, while the text writes föhn.
    body: (m) => `
<p>Capita soprattutto tra l'autunno e la primavera: sulle Alpi settentrionali il cielo è chiuso e nevica, mentre nelle valli del versante italiano soffia un vento secco, il cielo è terso e la temperatura sale di colpo. È il <strong>föhn</strong>, il vento di caduta.</p>
<h2>Salire e scendere</h2>
<p>Quando una corrente d'aria umida incontra una catena montuosa è costretta a salire. Salendo si espande e si raffredda; il vapore condensa, si formano le nubi e arrivano le precipitazioni sul versante esposto, detto sopravvento. Una parte dell'umidità resta così dall'altra parte delle montagne.</p>
<p>Superata la cresta, l'aria scende lungo il versante sottovento e si comprime, riscaldandosi di circa un grado ogni cento metri. Poiché ha perso umidità, arriva a valle più calda e molto più secca di quanto fosse alla stessa quota dall'altra parte.</p>
${m.figure('foehn-sezione', 'Sezione di una catena montuosa con aria umida che sale e aria secca che scende', "L'aria sale raffreddandosi e perdendo umidità, poi scende comprimendosi: a valle è più calda e secca.")}
<h2>Come si riconosce</h2>
<ul>
<li>raffiche improvvise lungo le valli, anche forti;</li>
<li>umidità che crolla sotto il 30 per cento;</li>
<li>il «muro del föhn»: una barriera di nubi ferma sulle creste di confine;</li>
<li>visibilità eccezionale, con i profili delle montagne nitidissimi.</li>
</ul>
<h2>Un vento da rispettare</h2>
<p>Il föhn fa sciogliere rapidamente la neve e secca la vegetazione: in inverno, con il suolo senza copertura nevosa, aumenta il rischio di incendi boschivi. Per chi va in montagna, le raffiche in quota possono rendere pericolose creste e passaggi esposti.</p>`,
  },
  {
    id: 2203,
    slug: 'come-nasce-un-temporale',
    section: 'didattica',
    authorId: 5,
    title: 'Come nasce un temporale: dal cumulo al cumulonembo',
    excerpt:
      "Calore, umidità e una spinta verso l'alto: le tre fasi di vita di una cella temporalesca, spiegate passo per passo.",
    ageHours: 118,
    timeToReadInMin: 6,
    tags: ['didattica', 'temporali', 'sicurezza'],
    cover: 'temporale',
    coverAlt: 'Un cumulonembo con un fulmine sopra la campagna',
    featured: true,
    video: { id: 'temporale-in-timelapse', title: 'Un temporale in time-lapse' },
    // Uses both kinds of media. The phases appear in the same order in the figure's caption and in
    // the h3 headings, whose numbers are typed by hand, so adding or moving a phase means
    // renumbering and changing the excerpt's 'tre fasi'. The video's id and title repeat those of
    // the entry's video field; nothing links the two, and a change to one alone would show
    // different clips in the text and in the media column. The sentence before the call says 'qui
    // sotto', so the video has to stay right after it.
    body: (m) => `
<p>Un temporale è una macchina termica: trasforma il calore e l'umidità dei bassi strati in moti verticali violenti, fulmini e precipitazioni intense. Per accenderla servono tre ingredienti: aria calda e umida vicino al suolo, aria più fredda in quota e qualcosa che dia la prima spinta verso l'alto.</p>
<h2>Le tre fasi</h2>
${m.figure('temporale-fasi', 'Le tre fasi di vita di una cella temporalesca', "Sviluppo, maturità e dissipazione: una singola cella vive in genere meno di un'ora.")}
<h3>1. Sviluppo</h3>
<p>Una bolla d'aria calda sale, si raffredda e il vapore condensa: nasce un cumulo. Il calore liberato dalla condensazione alimenta la salita, e la nube cresce in altezza in pochi minuti.</p>
<h3>2. Maturità</h3>
<p>Quando le gocce e i cristalli diventano troppo pesanti iniziano a cadere, trascinando con sé aria fredda: accanto alla corrente ascendente nasce una corrente discendente. È la fase più intensa, con rovesci, grandine, fulmini e raffiche improvvise. La sommità del cumulonembo si allarga nella tipica forma a incudine.</p>
<h3>3. Dissipazione</h3>
<p>La corrente discendente prende il sopravvento e taglia l'afflusso di aria calda: la pioggia si fa più debole e la nube si sfalda.</p>
<h2>Il video</h2>
<p>Nel time-lapse qui sotto, girato in pianura nel pomeriggio di una giornata estiva, si vede un cumulo trasformarsi in cumulonembo in meno di venti minuti.</p>
${m.video('temporale-in-timelapse', 'Un temporale in time-lapse')}
<h2>Regole di sicurezza</h2>
<ul>
<li>Se sentite il tuono, il fulmine può raggiungervi: cercate riparo in un edificio o in auto.</li>
<li>Evitate alberi isolati, crinali e specchi d'acqua.</li>
<li>Non attraversate sottopassi e guadi durante i rovesci intensi.</li>
</ul>`,
  },
  {
    id: 2204,
    slug: 'scala-beaufort-spiegata',
    section: 'didattica',
    authorId: 11,
    title: "La scala Beaufort spiegata: dalla calma all'uragano",
    excerpt:
      "Dodici gradi per descrivere il vento guardando il mare e gli alberi: la scala inventata da un ammiraglio all'inizio dell'Ottocento.",
    ageHours: 190,
    timeToReadInMin: 4,
    tags: ['didattica', 'vento', 'mare'],
    cover: 'mare',
    coverAlt: 'Onde con creste bianche sotto un cielo ventoso',
    // There are thirteen rows for a scale of twelve degrees because calm counts as 0. Speeds are
    // whole km/h with both ends included, and from degree 1 to 11 each band starts one above the
    // end of the previous one: 38 is still force 5, 39 is force 6. Changing a limit therefore
    // means changing two rows. The closing paragraph on land effects uses the same degrees, so its
    // force 7 is the 50–61 row.
    body: () => `
<p>All'inizio dell'Ottocento l'ammiraglio britannico Francis Beaufort cercava un modo per descrivere il vento senza strumenti, guardando soltanto l'effetto sulle vele e sul mare. Ne nacque una scala di dodici gradi che, con qualche aggiornamento, usiamo ancora oggi.</p>
<h2>La scala</h2>
<table>
<thead><tr><th>Grado</th><th>Nome</th><th>Velocità (km/h)</th><th>Effetti sul mare</th></tr></thead>
<tbody>
<tr><td>0</td><td>Calma</td><td>meno di 1</td><td>Mare come uno specchio</td></tr>
<tr><td>1</td><td>Bava di vento</td><td>1–5</td><td>Piccole increspature</td></tr>
<tr><td>2</td><td>Brezza leggera</td><td>6–11</td><td>Onde corte, creste lisce</td></tr>
<tr><td>3</td><td>Brezza tesa</td><td>12–19</td><td>Qualche cresta che si rompe</td></tr>
<tr><td>4</td><td>Vento moderato</td><td>20–28</td><td>Frequenti «pecorelle» bianche</td></tr>
<tr><td>5</td><td>Vento teso</td><td>29–38</td><td>Onde moderate e allungate</td></tr>
<tr><td>6</td><td>Vento fresco</td><td>39–49</td><td>Grandi onde, spruzzi</td></tr>
<tr><td>7</td><td>Vento forte</td><td>50–61</td><td>Schiuma in strisce</td></tr>
<tr><td>8</td><td>Burrasca</td><td>62–74</td><td>Onde alte, creste che si frangono</td></tr>
<tr><td>9</td><td>Burrasca forte</td><td>75–88</td><td>Visibilità ridotta dagli spruzzi</td></tr>
<tr><td>10</td><td>Tempesta</td><td>89–102</td><td>Mare bianco di schiuma</td></tr>
<tr><td>11</td><td>Tempesta violenta</td><td>103–117</td><td>Onde eccezionalmente alte</td></tr>
<tr><td>12</td><td>Uragano</td><td>oltre 118</td><td>Aria piena di schiuma e spruzzi</td></tr>
</tbody>
</table>
<h2>E a terra?</h2>
<p>La scala ha anche una versione per la terraferma: a forza 3 le foglie si muovono di continuo, a forza 5 oscillano i piccoli alberi, a forza 7 si cammina con fatica controvento. Nelle previsioni di Cirvex il vento è indicato in chilometri orari, ma nelle tabelle trovate anche il grado Beaufort corrispondente.</p>`,
  },
  {
    id: 2301,
    slug: 'ciclogenesi-golfo-di-genova',
    section: 'analisi-sinottiche',
    authorId: 3,
    title: 'Ciclogenesi sul Golfo di Genova: anatomia di un minimo mediterraneo',
    excerpt:
      'Perché tante perturbazioni si rinforzano proprio sul Mar Ligure, e cosa significa per il tempo del Nord e del versante tirrenico.',
    ageHours: 68,
    timeToReadInMin: 7,
    tags: ['analisi', 'bassa pressione', 'Mar Ligure'],
    cover: 'carta-minimo',
    coverAlt: 'Carta delle isobare con un minimo di pressione sul Golfo di Genova',
    regions: ['liguria', 'toscana', 'piemonte'],
    // The figure follows the paragraph on how the low forms and comes before the one on the sea,
    // so the reader sees the closed low just after it is described. Its caption and the final list
    // both place scirocco over the Tyrrhenian and have to agree. The list is organised by weather
    // area, not by the entry's regions field: the Po valley, for example, spans several regions,
    // so the two needn't match item for item.
    body: (m) => `
<p>Il Golfo di Genova è una delle aree del mondo in cui nascono più spesso nuovi minimi di pressione. Non è un caso: la forma delle Alpi e la presenza di un mare relativamente caldo creano le condizioni ideali perché una perturbazione atlantica si trasformi in un vortice mediterraneo.</p>
<h2>Il ruolo delle Alpi</h2>
<p>Quando una saccatura, cioè una lingua di aria fredda in quota, scende dall'Europa occidentale verso il Mediterraneo, le Alpi fanno da ostacolo ai bassi strati. L'aria fredda aggira la catena dalla valle del Rodano, mentre sottovento, sul Mar Ligure, la pressione cala. In poche ore si forma un minimo chiuso.</p>
${m.figure('isobare-genova', 'Carta al suolo con le isobare attorno a un minimo sul Golfo di Genova', 'Una tipica configurazione al suolo: il minimo ligure richiama scirocco sul Tirreno e tramontana sulla pianura.')}
<h2>Il mare come carburante</h2>
<p>Il Mar Ligure cede calore e umidità agli strati più bassi dell'atmosfera. Questa energia alimenta le nubi e, in autunno, quando il mare è ancora caldo, può rendere le piogge molto intense, soprattutto dove i venti umidi di scirocco incontrano l'Appennino ligure e le Alpi Apuane.</p>
<h2>Cosa aspettarsi</h2>
<ul>
<li><strong>Liguria</strong>: piogge persistenti sul versante marittimo, con possibili temporali stazionari.</li>
<li><strong>Pianura Padana</strong>: cielo coperto e piogge diffuse; neve sulle Alpi occidentali.</li>
<li><strong>Tirreno</strong>: scirocco e libeccio in rinforzo, mare mosso o molto mosso.</li>
</ul>
<p>L'evoluzione successiva dipende dal moto della saccatura in quota: se il minimo scivola verso sud-est porta il maltempo anche al Centro-Sud, se resta bloccato le piogge si concentrano per più giorni sulle stesse zone.</p>`,
  },
  {
    id: 2302,
    slug: 'blocco-a-omega',
    section: 'analisi-sinottiche',
    authorId: 8,
    title: "Blocco a omega: quando l'anticiclone non se ne va",
    excerpt:
      "Una configurazione che può fermare il tempo per una settimana o più: sole ostinato da una parte, maltempo insistente dall'altra.",
    ageHours: 170,
    timeToReadInMin: 6,
    tags: ['analisi', 'alta pressione'],
    cover: 'carta-omega',
    coverAlt: "Carta in quota con un anticiclone a forma di omega sull'Europa",
    // The figure stands directly after the paragraph that compares the pattern to the Greek
    // letter, since the caption relies on that comparison. Its alt text and caption contain
    // apostrophes and are therefore in double quotes. The Ω is a literal character, so the source
    // has to be saved and read as UTF-8, as the accented letters already require. The duration
    // appears twice in different words: a week or more in the excerpt, five days to over two weeks
    // here.
    body: (m) => `
<p>Di solito le perturbazioni scorrono da ovest verso est, spinte dalla corrente a getto. A volte però la circolazione si blocca: un anticiclone si incunea verso nord e due aree di bassa pressione gli si mettono ai lati. Sulle carte in quota la figura ricorda la lettera greca omega, Ω.</p>
${m.figure('blocco-omega', "Schema di un blocco a omega in quota sull'Europa", "L'anticiclone al centro e i due minimi ai lati disegnano la lettera omega.")}
<h2>Perché è così stabile</h2>
<p>In un blocco a omega la corrente a getto si divide e aggira l'anticiclone invece di attraversarlo. Le perturbazioni vengono deviate verso nord o intrappolate nei minimi laterali, che girano su se stessi senza spostarsi. La configurazione può durare da cinque giorni a oltre due settimane.</p>
<h2>Cosa comporta per l'Italia</h2>
<p>Dipende da dove si trova l'anticiclone. Se il suo asse passa sull'Europa centrale, l'Italia resta spesso sul fianco orientale, esposta a correnti settentrionali più fresche e a qualche temporale. Se il blocco si sposta sul Mediterraneo, arrivano giornate stabili e, in estate, ondate di calore prolungate.</p>
<h2>Una sfida per i modelli</h2>
<p>La fine di un blocco è uno dei momenti più difficili da prevedere: piccoli errori nella posizione dei minimi cambiano molto il risultato. Per questo, in queste situazioni, nelle nostre previsioni a più giorni troverete spesso indicazioni di tendenza più prudenti.</p>`,
  },
  {
    id: 2401,
    slug: 'quanto-fidarsi-delle-previsioni-a-sette-giorni',
    section: 'editoriali',
    authorId: 7,
    title: 'Previsioni a sette giorni: quanto possiamo fidarci?',
    excerpt:
      "La previsione di domani è quasi sempre giusta, quella di domenica prossima un po' meno. Perché, e come leggerla senza delusioni.",
    ageHours: 46,
    timeToReadInMin: 5,
    tags: ['editoriale', 'affidabilità', 'modelli'],
    cover: 'calendario',
    coverAlt: 'Un calendario settimanale con icone meteo',
    featured: true,
    // The three ranges, one to two, three to four and five to seven days, together cover exactly
    // the seven days named in the title and slug. A reader asking about day 6 lands in the last
    // range, which promises only a trend. If the horizon changes, the last range, the title and
    // the slug have to move with it.
    body: () => `
<p>«Ma allora, domenica piove o no?». È la domanda che riceviamo più spesso, e merita una risposta onesta: dipende da quanto è lontana domenica.</p>
<h2>Un'atmosfera caotica</h2>
<p>L'atmosfera è un sistema caotico: piccole incertezze sullo stato di partenza crescono con il passare dei giorni. Per questo i centri meteorologici non fanno girare un solo modello, ma decine di simulazioni leggermente diverse tra loro. Quando concordano, la previsione è solida; quando divergono, lo diciamo.</p>
<h2>Cosa è affidabile, e fino a quando</h2>
<ul>
<li><strong>Uno o due giorni</strong>: l'andamento generale è quasi sempre corretto; l'incertezza riguarda l'ora esatta e la localizzazione dei fenomeni.</li>
<li><strong>Tre o quattro giorni</strong>: la tendenza è buona, i dettagli vanno presi con cautela.</li>
<li><strong>Cinque-sette giorni</strong>: è una tendenza. Indica se ci aspetta una fase stabile o perturbata, non se pioverà alle 15 in una certa città.</li>
</ul>
<h2>Il valore dei meteorologi</h2>
<p>Le previsioni automatiche di Cirvex si aggiornano più volte al giorno. Le previsioni degli esperti, che trovate nel giornale, aggiungono quello che un algoritmo fatica a dare: il giudizio di chi conosce il territorio e sa quando un modello tende a sbagliare.</p>
<p>Il nostro consiglio è semplice: per i programmi del fine settimana, guardate la tendenza a inizio settimana e decidete il giorno prima. Il cielo, di solito, vi ringrazierà.</p>`,
  },
  {
    id: 2402,
    slug: 'meteo-senza-allarmismi',
    section: 'editoriali',
    authorId: 9,
    title: 'Meteo senza allarmismi: perché scegliamo parole misurate',
    excerpt:
      "«Bomba d'acqua», «apocalisse di ghiaccio»: titoli che attirano clic ma non aiutano a decidere. La nostra scelta è un'altra.",
    ageHours: 214,
    timeToReadInMin: 4,
    tags: ['editoriale', 'comunicazione'],
    cover: 'nebbia',
    coverAlt: 'Un paesaggio di collina avvolto dalla nebbia',
    // Text only, with no figure or video. The sensational phrases being criticised are quoted in
    // the excerpt and left out of the body, which starts from the general point, so the excerpt
    // can't be replaced by the opening lines without losing them. The third rule sends readers to
    // the official civil protection bulletins for decisions, a limit that should survive any
    // rewording.
    body: () => `
<p>Chi si occupa di meteo sa che un titolo esagerato porta più lettori di uno preciso. Sa anche che, alla lunga, l'esagerazione ha un costo: quando ogni temporale diventa un evento eccezionale, le persone smettono di ascoltare proprio quando servirebbe.</p>
<h2>Le nostre regole</h2>
<ol>
<li>Descriviamo i fenomeni con le parole della meteorologia: rovesci, temporali, raffiche, con la loro intensità.</li>
<li>Indichiamo sempre dove e quando, con l'incertezza che la previsione comporta.</li>
<li>Per le situazioni di rischio rimandiamo ai bollettini ufficiali di allerta della Protezione civile, che sono l'unico riferimento per le decisioni.</li>
</ol>
<h2>Precisione non vuol dire tranquillizzare</h2>
<p>Parole misurate non significano minimizzare. Quando è previsto un evento davvero severo lo scriviamo chiaramente, con le indicazioni utili per proteggersi. Proprio perché non gridiamo ogni giorno, speriamo che quel giorno ci crediate.</p>`,
  },
  {
    id: 2501,
    slug: 'porte-aperte-nella-sala-previsioni',
    section: 'eventi',
    authorId: 12,
    title: 'Porte aperte nella nostra sala previsioni',
    excerpt:
      'Visite guidate, il lancio di un pallone sonda e due chiacchiere con i meteorologi: vi aspettiamo il prossimo fine settimana.',
    ageHours: 76,
    timeToReadInMin: 2,
    tags: ['eventi', 'open day'],
    cover: 'osservatorio',
    coverAlt: "L'edificio della sala previsioni con un pallone sonda che si alza in cielo",
    // Gives times of day but no calendar date, and the excerpt says only 'il prossimo fine
    // settimana'. That suits ageHours, which keeps the article 76 hours behind the issue whatever
    // the day; a fixed date would drift away from it. The programme is in order of time. The
    // booking address occurs twice, in the link target and in the visible text, and both have to
    // be changed together.
    body: () => `
<p>Per un fine settimana la sala previsioni di Cirvex apre le porte al pubblico. Sarà l'occasione per vedere da vicino come nasce una previsione, dai dati delle stazioni alle mappe che trovate sull'app.</p>
<h2>Il programma</h2>
<ul>
<li><strong>ore 10:00</strong> – visita guidata della sala operativa (gruppi di venti persone);</li>
<li><strong>ore 11:30</strong> – lancio del pallone sonda e lettura in diretta dei dati in quota;</li>
<li><strong>ore 15:00</strong> – «Domande al meteorologo»: portate le vostre curiosità;</li>
<li><strong>ore 16:30</strong> – laboratorio per bambini: costruiamo un anemometro.</li>
</ul>
<p>L'ingresso è gratuito, ma i posti per le visite sono limitati: è necessario prenotarsi scrivendo a <a href="mailto:eventi@cirvex.it">eventi@cirvex.it</a>. In caso di maltempo, ironia della sorte, il lancio del pallone sonda si farà comunque.</p>`,
  },
  {
    id: 2502,
    slug: 'corso-base-di-meteorologia',
    section: 'eventi',
    authorId: 11,
    title: 'Corso base di meteorologia per appassionati: iscrizioni aperte',
    excerpt:
      'Otto incontri serali, online e in presenza, per imparare a leggere le carte del tempo e a osservare il cielo.',
    ageHours: 146,
    timeToReadInMin: 3,
    tags: ['eventi', 'corsi', 'didattica'],
    cover: 'aula',
    coverAlt: "Un'aula con una carta meteorologica proiettata sulla lavagna",
    // The ordered list has eight topics to match the 'Otto incontri' of the excerpt, one for each
    // evening, so adding or dropping a topic means correcting that count as well. At one session a
    // week from 20:30 to 22:00, the course comes to eight weeks and twelve hours. The contact
    // address differs from the one for the open day and again appears both in the link and as its
    // text.
    body: () => `
<p>Torna il corso base di meteorologia di Cirvex, pensato per chi vuole capire cosa c'è dietro una previsione senza avere studi scientifici alle spalle.</p>
<h2>Gli argomenti</h2>
<ol>
<li>L'atmosfera: composizione, strati e pressione.</li>
<li>Temperatura e umidità: perché l'aria sale e si formano le nubi.</li>
<li>Le nubi e la loro classificazione.</li>
<li>Venti e circolazione generale.</li>
<li>Fronti, perturbazioni e anticicloni.</li>
<li>Leggere una carta al suolo e una carta in quota.</li>
<li>Temporali, nebbia e neve: i fenomeni locali.</li>
<li>Dai modelli numerici alla previsione: il lavoro del meteorologo.</li>
</ol>
<p>Gli incontri si tengono una sera a settimana, dalle 20:30 alle 22:00, e si possono seguire in aula o in diretta streaming. Le registrazioni restano disponibili per tutta la durata del corso.</p>
<p>Per informazioni e iscrizioni scrivete a <a href="mailto:corsi@cirvex.it">corsi@cirvex.it</a>.</p>`,
  },
  {
    id: 2601,
    slug: 'sopra-le-nuvole-neve-in-pianura',
    section: 'podcast',
    authorId: 11,
    title: '«Sopra le nuvole», puntata 12: quando la neve arriva in pianura',
    excerpt:
      'Aria fredda nei bassi strati, umidità in arrivo dal mare: in questa puntata parliamo della neve in pianura con Giulia Ferraris.',
    ageHours: 102,
    timeToReadInMin: 1,
    tags: ['podcast', 'neve'],
    cover: 'neve',
    coverAlt: 'Una campagna innevata con fiocchi che cadono',
    video: { id: 'sopra-le-nuvole-12', title: 'Sopra le nuvole, puntata 12' },
    // Takes m for the video alone, placed near the top because the text is an introduction to the
    // episode. The id and title must equal those in the entry's video field, as in the
    // thunderstorm article. The episode number is spread over several places: the article title,
    // the video id, both copies of the video title and the word 'dodicesima' in the first
    // paragraph. Copying this entry for another episode means updating them all, plus the stated
    // length.
    body: (m) => `
<p>Nevicherà in pianura? È la domanda che ogni inverno accende le discussioni. Nella dodicesima puntata di <em>Sopra le nuvole</em> ne parliamo con la meteorologa Giulia Ferraris, che segue le previsioni per il Nord Italia.</p>
${m.video('sopra-le-nuvole-12', 'Sopra le nuvole, puntata 12')}
<h2>In questa puntata</h2>
<ul>
<li>il «cuscino» di aria fredda della Pianura Padana e perché è così importante;</li>
<li>la quota dello zero termico e quella della neve: non sono la stessa cosa;</li>
<li>il ruolo dell'umidità e dell'evaporazione dei fiocchi;</li>
<li>le nevicate storiche che ricordiamo ancora.</li>
</ul>
<p>La puntata dura circa ventisei minuti. Potete ascoltarla qui o sulle principali piattaforme di podcast.</p>`,
  },
];
