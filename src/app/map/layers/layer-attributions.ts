/** Attribution lines of the map layers (HTML shown in the map's attribution line while the layer is on the map). */
const REL = 'rel="nofollow noopener noreferrer"';
/**
 * Shared by the mapbox, stamen, carto and hydda lines, so a change here alters all four; osm and
 * radar have their own links.
 */
const OSM_LICENCE = `<a href="https://www.openstreetmap.org/copyright" ${REL}>OpenStreetMap</a>`;

/**
 * Leaflet inserts these strings as HTML, so they should stay fixed markup with no outside data in
 * them. Its attribution control counts equal strings and shows them once, so layers that use the
 * same entry share one line. With "as const" the entries are read-only to the type checker.
 */
export const LayerAttributions = {
  mapbox:
    `© <a href="https://www.mapbox.com/about/maps/" ${REL}>Mapbox</a> ©${OSM_LICENCE}` +
    ` <strong><a href="https://www.mapbox.com/map-feedback/" target="_blank" ${REL}> Improve this map</a></strong>`,
  esriImagery:
    'Tiles &copy; Esri &mdash; Source: Esri, i-cubed, USDA, USGS, AEX, GeoEye, Getmapping, Aerogrid, IGN, IGP, UPR-EGP, and the GIS User Community',
  stamen:
    'Map tiles by <a href="http://stamen.com">Stamen Design</a>, ' +
    `<a href="http://creativecommons.org/licenses/by/3.0" ${REL}> CC BY 3.0 </a> &mdash; Map data &copy; ${OSM_LICENCE}`,
  carto: `&copy; ${OSM_LICENCE} &copy; <a href="https://carto.com/attributions" ${REL}>CartoDB</a>`,
  hydda: `<a href="http://openstreetmap.se/" target="_blank">OpenStreetMap Sweden</a> &mdash; &copy; ${OSM_LICENCE}`,
  osm: `Map data ©<a href="https://www.openstreetmap.org/" ${REL}>OpenStreetMap</a> contributors`,
  esriGray: 'Tiles &copy; Esri &mdash; Esri, DeLorme, NAVTEQ',
  radar:
    `Radar &mdash; <a href="https://creativecommons.org/licenses/by-nc-nd/3.0/it/" ${REL}> CC BY 3.0 </a>` +
    ` &copy;<a href="http://www.protezionecivile.gov.it/" ${REL}>DPC</a>`,
} as const;
