// Decoding speed of the model schemas: 10,000 user records through `UserDetailModel.fromJson`
// against a plain hand-written decoder of the same record, kept here, timed in the same run. The
// models run as in the browser: zod without generated code, which the page's policy refuses.
// Standalone: `node scripts/bench/decode.mjs`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { quietBuild } from '../lib/quiet-build.mjs';

const RECORDS = 10_000;
/** Rounds per decoder; the fastest round counts, so a busy machine disturbs both alike. */
const ROUNDS = 25;
const WARM_UP_ROUNDS = 5;
const RATIO_BUDGET = 2;

const root = resolve(import.meta.dirname, '../..');

/** Bundles the models (and zod) into one module Node can import. */
async function loadModels() {
  const outDir = mkdtempSync(join(tmpdir(), 'decode-bench-'));
  try {
    await quietBuild('decode models', {
      configFile: false,
      root,
      logLevel: 'warn',
      resolve: { alias: { '@': join(root, 'src') } },
      ssr: { noExternal: true },
      build: {
        ssr: join(root, 'src/http/model/user-detail-model.ts'),
        outDir,
        emptyOutDir: true,
        minify: false,
        rollupOptions: { output: { entryFileNames: 'models.mjs' } },
      },
    });
    return await import(pathToFileURL(join(outDir, 'models.mjs')).href);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Records as the back end sends them: some fields null or absent, most with an address. */
function userRecords(count) {
  return JSON.parse(
    JSON.stringify(
      Array.from({ length: count }, (_, i) => ({
        authLevel: i % 4,
        id: String(1790000000000000000n + BigInt(i)),
        idCard: i % 5 === 0 ? null : `11010119900101${String(i % 10000).padStart(4, '0')}`,
        provinceCode: '110000',
        cityCode: '110100',
        districtCode: '110101',
        detailsAddress:
          i % 7 === 0
            ? null
            : {
                cityCode: '110100',
                cityName: '北京市',
                districtCode: '110101',
                districtName: '东城区',
                provinceCode: '110000',
                provinceName: '北京',
                address: `某街${i}号`,
              },
        pyRealName: 'zhangsan',
        pytopRealName: 'zs',
        realName: `张三${i}`,
        sex: i % 2 ? 'M' : 'F',
        age: i % 90,
        ageStr: `${i % 90}岁`,
        birthday: 631123200000 + i * 86_400_000,
        phone: `138${String(i).padStart(8, '0')}`,
        avatar: i % 3 ? `https://img.example/${i}.png` : null,
        realNameCount: 1,
        hasPassword: i % 2 === 0,
        createTime: 1700000000000 + i,
        deleteStatus: 'N',
        nation: '汉族',
        identity: 'ONESELF',
        ...(i % 2 ? { certType: 'ID_CARD', certPhoto: null } : {}),
        guardianVo: i % 10 === 0 ? { realName: '李四', cardNumber: '110101197001011234' } : null,
        areaCode: i % 6 === 0 ? null : 'CN',
        areaNum: '86',
      })),
    ),
  );
}

/**
 * The same record decoded by hand: each value type-checked in line, the same records out. It
 * reports no path on failure, which a real decoder would have to.
 */
function handDecoder({ AddressModel, GuardianVoModel, UserDetailModel }) {
  const fail = () => {
    throw new TypeError('bad record');
  };
  const map = (v) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? v : fail());
  const text = (v) =>
    v === undefined || v === null ? undefined : typeof v === 'string' ? v : fail();
  const int = (v) => (v === undefined || v === null ? undefined : Number.isInteger(v) ? v : fail());
  const bool = (v) =>
    v === undefined || v === null ? undefined : typeof v === 'boolean' ? v : fail();
  const first = (a, b) => (a === undefined || a === null ? b : a);
  const address = (j) => {
    map(j);
    const cityName = text(first(j.cityName, j.city));
    const provinceName = text(first(j.provinceName, j.province));
    return new AddressModel({
      cityCode: text(j.cityCode),
      cityName,
      districtCode: text(first(j.districtCode, j.adCode)),
      districtName: text(first(j.districtName, j.district)),
      provinceCode: text(j.provinceCode),
      provinceName,
      address: text(j.address) ?? `${provinceName ?? ''}${cityName ?? ''}`,
    });
  };
  const guardian = (j) => {
    map(j);
    return new GuardianVoModel({ realName: text(j.realName), cardNumber: text(j.cardNumber) });
  };
  return (j) => {
    map(j);
    return new UserDetailModel({
      authLevel: int(j.authLevel),
      id: text(j.id),
      idCard: text(j.idCard),
      provinceCode: text(j.provinceCode),
      cityCode: text(j.cityCode),
      districtCode: text(j.districtCode),
      detailsAddress: j.detailsAddress == null ? undefined : address(j.detailsAddress),
      pyRealName: text(j.pyRealName),
      pytopRealName: text(j.pytopRealName),
      realName: text(j.realName),
      sex: text(j.sex),
      age: int(j.age),
      ageStr: text(j.ageStr),
      birthday: int(j.birthday),
      phone: text(j.phone),
      avatar: text(j.avatar),
      realNameCount: int(j.realNameCount),
      hasPassword: bool(j.hasPassword),
      createTime: int(j.createTime),
      deleteStatus: text(j.deleteStatus),
      nation: text(j.nation),
      identity: text(j.identity),
      certType: text(j.certType),
      certPhoto: text(j.certPhoto),
      guardianVo: j.guardianVo == null ? undefined : guardian(j.guardianVo),
      areaCode: text(j.areaCode) ?? 'CN',
      areaNum: text(j.areaNum) ?? '86',
    });
  };
}

function fastestRound(decode, records, rounds) {
  let best = Infinity;
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < records.length; i++) decode(records[i]);
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/** Fields as plain data, so the two decoders' records can be compared. */
const plain = (record) => JSON.parse(JSON.stringify({ ...record, json: record.toJson() }));

/** One row: the schema's time, the hand-written decoder's as the baseline, and their ratio. The
 * runner's context is not needed. */
export async function run() {
  const models = await loadModels();
  const records = userRecords(RECORDS);
  const schema = (j) => models.UserDetailModel.fromJson(j);
  const hand = handDecoder(models);
  for (let i = 0; i < records.length; i += 997) {
    if (!isDeepStrictEqual(plain(schema(records[i])), plain(hand(records[i])))) {
      throw new Error(`the two decoders disagree on record ${i}`);
    }
  }
  // Alternating rounds, so neither decoder gets a quieter stretch of the machine.
  fastestRound(schema, records, WARM_UP_ROUNDS);
  fastestRound(hand, records, WARM_UP_ROUNDS);
  let schemaMs = Infinity;
  let handMs = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    schemaMs = Math.min(schemaMs, fastestRound(schema, records, 1));
    handMs = Math.min(handMs, fastestRound(hand, records, 1));
  }
  return [
    {
      name: `decode ${RECORDS.toLocaleString('en')} user records with the schema`,
      value: Number(schemaMs.toFixed(2)),
      unit: 'ms',
      baseline: Number(handMs.toFixed(2)),
      ratio: Number((schemaMs / handMs).toFixed(2)),
      budget: RATIO_BUDGET,
    },
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await run();
  console.table(rows);
  const over = rows.filter((row) => row.ratio > row.budget);
  if (over.length) {
    console.error(`over budget: ${over.map((row) => row.name).join(', ')}`);
    process.exitCode = 1;
  }
}
