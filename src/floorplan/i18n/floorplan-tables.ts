/**
 * Holds the floorplan's fixed texts in four languages, found by language code and then by text
 * key. The key union drives the table type, so adding a key stops the file from compiling until
 * each of the four tables has a text for it. TranslateService keeps one of these tables as the
 * current one and looks its texts up there.
 */
export type FloorplanTextKey =
  | 'DIRECTION'
  | 'EMPTY_HERE'
  | 'EMPTY_LIST_FILTER'
  | 'SELECT_DESTINATION'
  | 'SELECT_ORIGIN'
  | 'SEARCH_MARKER_TEMPLATE'
  | 'NO_ROUTE'
  | 'POINT_OF_INTEREST';

/**
 * Readonly matters because the tables are shared objects: the service hands the current one out
 * through languagesObject.
 */
export type FloorplanTable = Readonly<Record<FloorplanTextKey, string>>;

const en: FloorplanTable = {
  DIRECTION: 'Direction',
  EMPTY_HERE: "It's empty in here. Pull down to refresh for new data.",
  EMPTY_LIST_FILTER: 'No results found, try to broaden your search filter.',
  SELECT_DESTINATION: 'Select destination',
  SELECT_ORIGIN: 'Select starting point',
  SEARCH_MARKER_TEMPLATE: 'Search any exhibitors by name or booth number, conference or other venue locations',
  NO_ROUTE: 'No possible route available at the moment, please try again',
  POINT_OF_INTEREST: 'Point of Interest',
};

const id: FloorplanTable = {
  DIRECTION: 'Arah',
  EMPTY_HERE: 'Tidak ada apapun. Tarik ke bawah untuk menyegarkan data baru.',
  EMPTY_LIST_FILTER: 'Tidak ada hasil yang ditemukan, coba perluas filter pencarian Anda.',
  SELECT_DESTINATION: 'Pilih tujuan',
  SELECT_ORIGIN: 'Pilih titik awal',
  SEARCH_MARKER_TEMPLATE: 'Cari eksibitor berdasarkan nama atau nomor booth, konferensi, atau lokasi venue lainnya',
  NO_ROUTE: 'Tidak ada rute untuk saat ini, mohon coba kembali.',
  POINT_OF_INTEREST: 'Minat',
};

const bp: FloorplanTable = {
  DIRECTION: 'Direção',
  EMPTY_HERE: 'Nada aqui. Arraste para baixo para atualizar os dados.',
  EMPTY_LIST_FILTER: 'Nenhum resultado encontrado, tente ampliar o filtro de pesquisa.',
  SELECT_DESTINATION: 'Selecionar o destino',
  SELECT_ORIGIN: 'Sua localização atual',
  SEARCH_MARKER_TEMPLATE: 'Pesquise expositores, conferências ou outros locais do evento',
  NO_ROUTE: 'Nenhuma rota possível disponível no momento, tente novamente',
  POINT_OF_INTEREST: 'Ponto de Interesse',
};

const jp: FloorplanTable = {
  DIRECTION: '方向',
  EMPTY_HERE: 'ここには何もありません。プルダウンして新しいデータに更新してください。',
  EMPTY_LIST_FILTER: '結果が見つかりません、',
  SELECT_DESTINATION: 'ブース位置を検索',
  SELECT_ORIGIN: 'あなたの現在地',
  SEARCH_MARKER_TEMPLATE: '出展者、カンファレンス、会場の位置を検索する',
  NO_ROUTE: '現時点では利用可能なルートがありません。もう一度お試しください。',
  POINT_OF_INTEREST: '注目点',
};

/**
 * The property names are the language codes. TranslateService checks a code against its own
 * listLang before it reads here, so a new table needs its code in that list too; until then the
 * code gets the English texts.
 */
export const FLOORPLAN_TABLES: Readonly<Record<string, FloorplanTable>> = { en, id, bp, jp };
