// Countries (ISO 3166-1 alpha-2) and the states, provinces or regions of some of them
// (ISO 3166-2 subdivision codes without the country prefix), as the content back end serves them.
// One "CODE:Name" per entry, separated by "|".

const COUNTRIES =
  'AL:Albania|AD:Andorra|AR:Argentina|AU:Australia|AT:Austria|BE:Belgium|BA:Bosnia and Herzegovina|' +
  'BR:Brazil|BG:Bulgaria|CA:Canada|CL:Chile|CN:China|CO:Colombia|HR:Croatia|CY:Cyprus|CZ:Czechia|' +
  'DK:Denmark|EG:Egypt|EE:Estonia|FI:Finland|FR:France|DE:Germany|GR:Greece|HK:Hong Kong|HU:Hungary|' +
  'IS:Iceland|IN:India|ID:Indonesia|IE:Ireland|IL:Israel|IT:Italy|JP:Japan|KR:Korea, Republic of|' +
  'LV:Latvia|LI:Liechtenstein|LT:Lithuania|LU:Luxembourg|MO:Macao|MY:Malaysia|MT:Malta|MX:Mexico|' +
  'MC:Monaco|ME:Montenegro|MA:Morocco|NL:Netherlands|NZ:New Zealand|MK:North Macedonia|NO:Norway|' +
  'PE:Peru|PH:Philippines|PL:Poland|PT:Portugal|RO:Romania|SM:San Marino|SA:Saudi Arabia|RS:Serbia|' +
  'SG:Singapore|SK:Slovakia|SI:Slovenia|ZA:South Africa|ES:Spain|SE:Sweden|CH:Switzerland|' +
  'TW:Taiwan|TH:Thailand|TN:Tunisia|TR:Türkiye|UA:Ukraine|AE:United Arab Emirates|GB:United Kingdom|' +
  'US:United States|UY:Uruguay|VN:Viet Nam';

/**
 * Upper-case country codes lead to lists in the same "CODE:Name" form as COUNTRIES. A country left
 * out here has no key in `statesByCountry`, so a lookup there gives undefined rather than an empty
 * list. Each piece of a joined string but the last must end in "|": without it, "DE:Delaware" and
 * "DC:District of Columbia" would become one entry with the code DE and the name
 * "DelawareDC:District of Columbia". Codes are text even when they look like numbers, as in
 * Austria's "1" to "9".
 */
const STATES: Record<string, string> = {
  US:
    'AL:Alabama|AK:Alaska|AZ:Arizona|AR:Arkansas|CA:California|CO:Colorado|CT:Connecticut|DE:Delaware|' +
    'DC:District of Columbia|FL:Florida|GA:Georgia|HI:Hawaii|ID:Idaho|IL:Illinois|IN:Indiana|IA:Iowa|' +
    'KS:Kansas|KY:Kentucky|LA:Louisiana|ME:Maine|MD:Maryland|MA:Massachusetts|MI:Michigan|MN:Minnesota|' +
    'MS:Mississippi|MO:Missouri|MT:Montana|NE:Nebraska|NV:Nevada|NH:New Hampshire|NJ:New Jersey|' +
    'NM:New Mexico|NY:New York|NC:North Carolina|ND:North Dakota|OH:Ohio|OK:Oklahoma|OR:Oregon|' +
    'PA:Pennsylvania|RI:Rhode Island|SC:South Carolina|SD:South Dakota|TN:Tennessee|TX:Texas|UT:Utah|' +
    'VT:Vermont|VA:Virginia|WA:Washington|WV:West Virginia|WI:Wisconsin|WY:Wyoming',
  CA:
    'AB:Alberta|BC:British Columbia|MB:Manitoba|NB:New Brunswick|NL:Newfoundland and Labrador|' +
    'NS:Nova Scotia|NT:Northwest Territories|NU:Nunavut|ON:Ontario|PE:Prince Edward Island|QC:Quebec|' +
    'SK:Saskatchewan|YT:Yukon',
  AU:
    'ACT:Australian Capital Territory|NSW:New South Wales|NT:Northern Territory|QLD:Queensland|' +
    'SA:South Australia|TAS:Tasmania|VIC:Victoria|WA:Western Australia',
  DE:
    'BW:Baden-Württemberg|BY:Bayern|BE:Berlin|BB:Brandenburg|HB:Bremen|HH:Hamburg|HE:Hessen|' +
    'MV:Mecklenburg-Vorpommern|NI:Niedersachsen|NW:Nordrhein-Westfalen|RP:Rheinland-Pfalz|SL:Saarland|' +
    'SN:Sachsen|ST:Sachsen-Anhalt|SH:Schleswig-Holstein|TH:Thüringen',
  AT: '1:Burgenland|2:Kärnten|3:Niederösterreich|4:Oberösterreich|5:Salzburg|6:Steiermark|7:Tirol|8:Vorarlberg|9:Wien',
  CH:
    'AG:Aargau|AR:Appenzell Ausserrhoden|AI:Appenzell Innerrhoden|BL:Basel-Landschaft|BS:Basel-Stadt|' +
    'BE:Bern|FR:Fribourg|GE:Genève|GL:Glarus|GR:Graubünden|JU:Jura|LU:Luzern|NE:Neuchâtel|NW:Nidwalden|' +
    'OW:Obwalden|SG:St. Gallen|SH:Schaffhausen|SZ:Schwyz|SO:Solothurn|TG:Thurgau|TI:Ticino|UR:Uri|' +
    'VS:Valais|VD:Vaud|ZG:Zug|ZH:Zürich',
  ES:
    'AN:Andalucía|AR:Aragón|AS:Asturias|CN:Canarias|CB:Cantabria|CL:Castilla y León|' +
    'CM:Castilla-La Mancha|CT:Catalunya|CE:Ceuta|EX:Extremadura|GA:Galicia|IB:Illes Balears|' +
    'RI:La Rioja|MD:Madrid|ML:Melilla|MC:Murcia|NC:Navarra|PV:País Vasco|VC:Valenciana',
  FR:
    'ARA:Auvergne-Rhône-Alpes|BFC:Bourgogne-Franche-Comté|BRE:Bretagne|CVL:Centre-Val de Loire|' +
    'COR:Corse|GES:Grand Est|HDF:Hauts-de-France|IDF:Île-de-France|NOR:Normandie|' +
    "NAQ:Nouvelle-Aquitaine|OCC:Occitanie|PDL:Pays de la Loire|PAC:Provence-Alpes-Côte d'Azur",
  IT:
    "21:Piemonte|23:Valle d'Aosta|25:Lombardia|32:Trentino-Alto Adige|34:Veneto|36:Friuli Venezia Giulia|" +
    '42:Liguria|45:Emilia-Romagna|52:Toscana|55:Umbria|57:Marche|62:Lazio|65:Abruzzo|67:Molise|' +
    '72:Campania|75:Puglia|77:Basilicata|78:Calabria|82:Sicilia|88:Sardegna',
  CN:
    'AH:Anhui|BJ:Beijing|CQ:Chongqing|FJ:Fujian|GS:Gansu|GD:Guangdong|GX:Guangxi|GZ:Guizhou|HI:Hainan|' +
    'HE:Hebei|HL:Heilongjiang|HA:Henan|HB:Hubei|HN:Hunan|JS:Jiangsu|JX:Jiangxi|JL:Jilin|LN:Liaoning|' +
    'NM:Nei Mongol|NX:Ningxia|QH:Qinghai|SN:Shaanxi|SD:Shandong|SH:Shanghai|SX:Shanxi|SC:Sichuan|' +
    'TJ:Tianjin|XJ:Xinjiang|XZ:Xizang|YN:Yunnan|ZJ:Zhejiang',
  GB: 'ENG:England|NIR:Northern Ireland|SCT:Scotland|WLS:Wales',
  NL:
    'DR:Drenthe|FL:Flevoland|FR:Fryslân|GE:Gelderland|GR:Groningen|LI:Limburg|NB:Noord-Brabant|' +
    'NH:Noord-Holland|OV:Overijssel|UT:Utrecht|ZE:Zeeland|ZH:Zuid-Holland',
  BE:
    'VAN:Antwerpen|WBR:Brabant wallon|BRU:Brussels Hoofdstedelijk Gewest|WHT:Hainaut|WLG:Liège|' +
    'VLI:Limburg|WLX:Luxembourg|WNA:Namur|VOV:Oost-Vlaanderen|VBR:Vlaams-Brabant|VWV:West-Vlaanderen',
  LU:
    'CA:Capellen|CL:Clervaux|DI:Diekirch|EC:Echternach|ES:Esch-sur-Alzette|GR:Grevenmacher|' +
    'LU:Luxembourg|ME:Mersch|RD:Redange|RM:Remich|VD:Vianden|WI:Wiltz',
};

/**
 * A country of the built-in catalogue; unlike the rows a test may put in, its fields are never
 * null.
 */
export interface CountryRow {
  /**
   * Built from the code in lower case, so DE gives "country-de". Changing a code therefore changes
   * the id that clients see.
   */
  id: string;
  name: string;
  code: string;
}

/**
 * A state together with the country it belongs to, since its code means little alone: WA is
 * Washington in the US list and Western Australia in the AU list.
 */
export interface StateRow {
  id: string;
  name: string;
  code: string;
  /**
   * The key in STATES, in upper case as written there. The catalogue in regions.ts leaves it out,
   * because its states are already grouped under that key.
   */
  countryCode: string;
}

/**
 * Splits a packed list into code and name pairs, keeping the order of the text. A stray "|" at the
 * end would add a row whose code and name are both empty.
 */
const rows = (list: string) =>
  list.split('|').map((entry) => {
    // The first colon is the separator, so a name may contain further colons, but no name may
    // contain "|".
    const at = entry.indexOf(':');
    // For "AT:Austria" the colon is at 2, which gives the code "AT" and the name "Austria". An
    // entry without a colon would give -1 and lose its last letter in the code.
    return { code: entry.slice(0, at), name: entry.slice(at + 1) };
  });

/**
 * Keeps the order of COUNTRIES, which is also the order in which the country list is answered, as
 * nothing sorts it later.
 */
export const countries: readonly CountryRow[] = rows(COUNTRIES).map(({ code, name }) => ({
  id: `country-${code.toLowerCase()}`,
  name,
  code,
}));

/**
 * Built once when the module loads. The id carries the country as well as the state, because state
 * codes repeat between countries: US with WA gives "state-us-wa", AU with WA gives "state-au-wa".
 */
export const statesByCountry: ReadonlyMap<string, readonly StateRow[]> = new Map(
  Object.entries(STATES).map(([country, list]) => [
    country,
    rows(list).map(({ code, name }) => ({
      id: `state-${country.toLowerCase()}-${code.toLowerCase()}`,
      name,
      code,
      countryCode: country,
    })),
  ]),
);
