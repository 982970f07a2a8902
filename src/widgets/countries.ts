/** A country of the phone field's picker: its name, ISO 3166 code and dial code (digits, no "+"). */
export interface Country {
  readonly name: string;
  readonly isoCode: string;
  /**
   * Kept as a string and not unique: CA, DO, PR and US all have "1", so it can't serve as a key;
   * isoCode can.
   */
  readonly phoneCode: string;
}

// ISO code, dial code, name.
const TABLE = `AF 93 Afghanistan
AX 358 Åland Islands
AL 355 Albania
DZ 213 Algeria
AS 1684 American Samoa
AD 376 Andorra
AO 244 Angola
AI 1264 Anguilla
AG 1268 Antigua and Barbuda
AR 54 Argentina
AM 374 Armenia
AW 297 Aruba
AU 61 Australia
AT 43 Austria
AZ 994 Azerbaijan
BS 1242 Bahamas
BH 973 Bahrain
BD 880 Bangladesh
BB 1246 Barbados
BY 375 Belarus
BE 32 Belgium
BZ 501 Belize
BJ 229 Benin
BM 1441 Bermuda
BT 975 Bhutan
BO 591 Bolivia
BA 387 Bosnia and Herzegovina
BW 267 Botswana
BR 55 Brazil
IO 246 British Indian Ocean Territory
VG 1284 British Virgin Islands
BN 673 Brunei
BG 359 Bulgaria
BF 226 Burkina Faso
BI 257 Burundi
KH 855 Cambodia
CM 237 Cameroon
CA 1 Canada
CV 238 Cape Verde
BQ 599 Caribbean Netherlands
KY 1345 Cayman Islands
CF 236 Central African Republic
TD 235 Chad
CL 56 Chile
CN 86 China
CX 61 Christmas Island
CC 61 Cocos (Keeling) Islands
CO 57 Colombia
KM 269 Comoros
CG 242 Congo
CD 243 Congo (DRC)
CK 682 Cook Islands
CR 506 Costa Rica
CI 225 Côte d'Ivoire
HR 385 Croatia
CU 53 Cuba
CW 599 Curaçao
CY 357 Cyprus
CZ 420 Czech Republic
DK 45 Denmark
DJ 253 Djibouti
DM 1767 Dominica
DO 1 Dominican Republic
EC 593 Ecuador
EG 20 Egypt
SV 503 El Salvador
GQ 240 Equatorial Guinea
ER 291 Eritrea
EE 372 Estonia
SZ 268 Eswatini
ET 251 Ethiopia
FK 500 Falkland Islands
FO 298 Faroe Islands
FJ 679 Fiji
FI 358 Finland
FR 33 France
GF 594 French Guiana
PF 689 French Polynesia
GA 241 Gabon
GM 220 Gambia
GE 995 Georgia
DE 49 Germany
GH 233 Ghana
GI 350 Gibraltar
GR 30 Greece
GL 299 Greenland
GD 1473 Grenada
GP 590 Guadeloupe
GU 1671 Guam
GT 502 Guatemala
GG 44 Guernsey
GN 224 Guinea
GW 245 Guinea-Bissau
GY 592 Guyana
HT 509 Haiti
HN 504 Honduras
HK 852 Hong Kong
HU 36 Hungary
IS 354 Iceland
IN 91 India
ID 62 Indonesia
IR 98 Iran
IQ 964 Iraq
IE 353 Ireland
IM 44 Isle of Man
IL 972 Israel
IT 39 Italy
JM 1876 Jamaica
JP 81 Japan
JE 44 Jersey
JO 962 Jordan
KZ 7 Kazakhstan
KE 254 Kenya
KI 686 Kiribati
XK 383 Kosovo
KW 965 Kuwait
KG 996 Kyrgyzstan
LA 856 Laos
LV 371 Latvia
LB 961 Lebanon
LS 266 Lesotho
LR 231 Liberia
LY 218 Libya
LI 423 Liechtenstein
LT 370 Lithuania
LU 352 Luxembourg
MO 853 Macao
MG 261 Madagascar
MW 265 Malawi
MY 60 Malaysia
MV 960 Maldives
ML 223 Mali
MT 356 Malta
MH 692 Marshall Islands
MQ 596 Martinique
MR 222 Mauritania
MU 230 Mauritius
YT 262 Mayotte
MX 52 Mexico
FM 691 Micronesia
MD 373 Moldova
MC 377 Monaco
MN 976 Mongolia
ME 382 Montenegro
MS 1664 Montserrat
MA 212 Morocco
MZ 258 Mozambique
MM 95 Myanmar
NA 264 Namibia
NR 674 Nauru
NP 977 Nepal
NL 31 Netherlands
NC 687 New Caledonia
NZ 64 New Zealand
NI 505 Nicaragua
NE 227 Niger
NG 234 Nigeria
NU 683 Niue
NF 672 Norfolk Island
KP 850 North Korea
MK 389 North Macedonia
MP 1670 Northern Mariana Islands
NO 47 Norway
OM 968 Oman
PK 92 Pakistan
PW 680 Palau
PS 970 Palestine
PA 507 Panama
PG 675 Papua New Guinea
PY 595 Paraguay
PE 51 Peru
PH 63 Philippines
PL 48 Poland
PT 351 Portugal
PR 1 Puerto Rico
QA 974 Qatar
RE 262 Réunion
RO 40 Romania
RU 7 Russia
RW 250 Rwanda
BL 590 Saint Barthélemy
SH 290 Saint Helena
KN 1869 Saint Kitts and Nevis
LC 1758 Saint Lucia
MF 590 Saint Martin
PM 508 Saint Pierre and Miquelon
VC 1784 Saint Vincent and the Grenadines
WS 685 Samoa
SM 378 San Marino
ST 239 São Tomé and Príncipe
SA 966 Saudi Arabia
SN 221 Senegal
RS 381 Serbia
SC 248 Seychelles
SL 232 Sierra Leone
SG 65 Singapore
SX 1721 Sint Maarten
SK 421 Slovakia
SI 386 Slovenia
SB 677 Solomon Islands
SO 252 Somalia
ZA 27 South Africa
KR 82 South Korea
SS 211 South Sudan
ES 34 Spain
LK 94 Sri Lanka
SD 249 Sudan
SR 597 Suriname
SJ 47 Svalbard and Jan Mayen
SE 46 Sweden
CH 41 Switzerland
SY 963 Syria
TW 886 Taiwan
TJ 992 Tajikistan
TZ 255 Tanzania
TH 66 Thailand
TL 670 Timor-Leste
TG 228 Togo
TK 690 Tokelau
TO 676 Tonga
TT 1868 Trinidad and Tobago
TN 216 Tunisia
TR 90 Turkey
TM 993 Turkmenistan
TC 1649 Turks and Caicos Islands
TV 688 Tuvalu
VI 1340 U.S. Virgin Islands
UG 256 Uganda
UA 380 Ukraine
AE 971 United Arab Emirates
GB 44 United Kingdom
US 1 United States
UY 598 Uruguay
UZ 998 Uzbekistan
VU 678 Vanuatu
VA 379 Vatican City
VE 58 Venezuela
VN 84 Vietnam
WF 681 Wallis and Futuna
EH 212 Western Sahara
YE 967 Yemen
ZM 260 Zambia
ZW 263 Zimbabwe`;

/**
 * Null until the first countryCatalogue call, so the table isn't parsed when the module loads.
 */
let catalogue: readonly Country[] | null = null;

/** Every country of the picker, by name. */
export function countryCatalogue(): readonly Country[] {
  // Parsed once, then the same array goes to every caller. It is frozen for that reason: sorting
  // it in place would throw, so copy it first.
  catalogue ??= Object.freeze(
    TABLE.split("\n").map((line) => {
      // The name may hold spaces itself, so all that follows the two codes is gathered and joined
      // again: "AG 1268 Antigua and Barbuda" gives "AG", "1268" and three name parts.
      const [isoCode, phoneCode, ...name] = line.split(" ");
      // Freezing the array doesn't reach its entries, so each one is frozen too.
      return Object.freeze({ isoCode, phoneCode, name: name.join(" ") });
    }),
  );
  return catalogue;
}

/** The first country of the catalogue with this dial code ("+" optional). */
export function countryByPhoneCode(code: string): Country | undefined {
  // Only plus signs are dropped. A code with blanks or dashes, or an empty one, matches no entry
  // and gives undefined.
  const digits = code.replaceAll("+", "");
  // Table order decides between countries that share a code: "+1" gives Canada, not the United
  // States, and "44" gives Guernsey.
  return countryCatalogue().find((c) => c.phoneCode === digits);
}

/** The country's flag as regional-indicator letters (drawn as a flag by the phone's emoji font). */
export function flagEmoji(isoCode: string): string {
  // Shifts each letter by its distance from "A" (65): "IN" gives offsets 8 and 13, so U+1F1EE and
  // U+1F1F3. It expects letters A to Z only; other characters land outside the indicator range.
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/**
 * Undefined means not measured yet; false is a real answer and is kept like true.
 */
let flagSupport: boolean | undefined;

/** Whether this device draws flag emoji as flags (phones do; many desktops show two letters). */
export function drawsFlagEmoji(): boolean {
  if (flagSupport !== undefined) return flagSupport;
  // Set before the attempt, so a missing OffscreenCanvas or a null context leaves the answer at
  // false.
  flagSupport = false;
  try {
    const ctx = typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(20, 20).getContext("2d") : null;
    if (ctx) {
      ctx.textBaseline = "top";
      ctx.font = "16px sans-serif";
      // No fillStyle is set, so the default black applies: a glyph without colours of its own can
      // only come out grey.
      ctx.fillText(flagEmoji("GY"), 0, 0);
      // Four bytes per pixel (red, green, blue, alpha), hence the step of 4 below over 20 × 20 × 4
      // = 1600 bytes.
      const px = ctx.getImageData(0, 0, 20, 20).data;
      // A drawn flag has colour; letters or boxes are grey.
      for (let i = 0; i < px.length; i += 4) {
        // Transparent pixels are skipped. Grey has nearly equal channels, while a pixel such as
        // (200, 30, 30) differs by 170; the margin of 30 lets slight tints pass as grey. One
        // coloured pixel settles it.
        if (px[i + 3] > 0 && (Math.abs(px[i] - px[i + 1]) > 30 || Math.abs(px[i + 1] - px[i + 2]) > 30)) {
          flagSupport = true;
          break;
        }
      }
    }
  } catch {
    // A throw while drawing or reading the pixels counts as no support, and that answer is cached
    // too, so later calls don't try again.
    flagSupport = false;
  }
  return flagSupport;
}
