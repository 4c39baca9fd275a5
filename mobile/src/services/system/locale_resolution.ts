// Matching a requested locale against the supported ones by language code alone.

/**
 * Deprecated language subtags and the codes that replaced them (the IANA language subtag
 * registry's "Preferred-Value" entries for languages).
 */
export const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id', // Indonesian
  iw: 'he', // Hebrew
  ji: 'yi', // Yiddish
  jw: 'jv', // Javanese
  mo: 'ro', // Moldavian, Moldovan
  aam: 'aas', // Aramanik
  adp: 'dz', // Adap
  aue: 'ktz', // ǂKxʼauǁʼein
  ayx: 'nun', // Ayi (China)
  bgm: 'bcg', // Baga Mboteni
  bjd: 'drl', // Bandjigali
  ccq: 'rki', // Chaungtha
  cjr: 'mom', // Chorotega
  cka: 'cmr', // Khumi Awa Chin
  cmk: 'xch', // Chimakum
  coy: 'pij', // Coyaima
  cqu: 'quh', // Chilean Quechua
  drh: 'khk', // Darkhat
  drw: 'prs', // Darwazi
  gav: 'dev', // Gabutamon
  gfx: 'vaj', // Mangetti Dune ǃXung
  ggn: 'gvr', // Eastern Gurung
  gti: 'nyc', // Gbati-ri
  guv: 'duz', // Gey
  hrr: 'jal', // Horuru
  ibi: 'opa', // Ibilo
  ilw: 'gal', // Talur
  jeg: 'oyb', // Jeng
  kgc: 'tdf', // Kasseng
  kgh: 'kml', // Upper Tanudan Kalinga
  koj: 'kwv', // Sara Dunjo
  krm: 'bmf', // Krim
  ktr: 'dtp', // Kota Marudu Tinagas
  kvs: 'gdj', // Kunggara
  kwq: 'yam', // Kwak
  kxe: 'tvd', // Kakihum
  kzj: 'dtp', // Coastal Kadazan
  kzt: 'dtp', // Tambunan Dusun
  lii: 'raq', // Lingkhim
  lmm: 'rmx', // Lamam
  meg: 'cir', // Mea
  mst: 'mry', // Cataelano Mandaya
  mwj: 'vaj', // Maligo
  myt: 'mry', // Sangab Mandaya
  nad: 'xny', // Nijadali
  ncp: 'kdz', // Ndaktup
  nnx: 'ngv', // Ngong
  nts: 'pij', // Natagaimas
  oun: 'vaj', // ǃOǃung
  pcr: 'adx', // Panang
  pmc: 'huw', // Palumata
  pmu: 'phr', // Mirpur Panjabi
  ppa: 'bfy', // Pao
  ppr: 'lcq', // Piru
  pry: 'prt', // Pray 3
  puz: 'pub', // Purum Naga
  sca: 'hle', // Sansu
  skk: 'oyb', // Sok
  tdu: 'dtp', // Tempasuk Dusun
  thc: 'tpo', // Tai Hang Tong
  thx: 'oyb', // The
  tie: 'ras', // Tingal
  tkk: 'twm', // Takpa
  tlw: 'weo', // South Wemale
  tmp: 'tyj', // Tai Mène
  tne: 'kak', // Tinoc Kallahan
  tnf: 'prs', // Tangshewi
  tsf: 'taj', // Southwestern Tamang
  uok: 'ema', // Uokha
  xba: 'cax', // Kamba (Brazil)
  xia: 'acn', // Xiandao
  xkh: 'waw', // Karahawyana
  xsj: 'suj', // Subi
  ybd: 'rki', // Yangbye
  yma: 'lrr', // Yamphe
  ymt: 'mtm', // Mator-Taygi-Karagas
  yos: 'zom', // Yos
  yuu: 'yug', // Yugh
};

/** The language part of a locale tag such as "ar", "ar-JO", "ar_JO" or "zh-Hant-TW". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** The current code for a language code; codes the alias table does not list stay as they are. */
export function normalizeLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return Object.prototype.hasOwnProperty.call(deprecatedLanguageCodes, lower)
    ? deprecatedLanguageCodes[lower]
    : lower;
}

/**
 * The first supported locale whose language matches the requested one; country and script parts
 * are ignored. Without a match (or without a request) the first supported locale wins.
 */
export function resolveLocale<L extends string>(
  requested: string | null | undefined,
  supported: readonly [L, ...L[]],
): L {
  if (requested) {
    const wanted = normalizeLanguageCode(languageCodeOf(requested));
    const match = supported.find((locale) => normalizeLanguageCode(languageCodeOf(locale)) === wanted);
    if (match !== undefined) return match;
  }
  return supported[0];
}
