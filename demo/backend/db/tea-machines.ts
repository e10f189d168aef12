// What the demo machines report beyond the merchant records: where each machine stands on the map,
// and a tea machine's parameters, last state and its own copy of the brewing formulas. Derived
// from the machine record alone (nothing here changes), so it needs no storage of its own.
import { merchantDb, type MerchantMachine } from './merchant'

// Where each shop stands (WGS-84); a shop's machines are spread around it.
const SHOP_POSITIONS: Record<string, [number, number]> = {
  '111': [31.2286, 121.448],
  '112': [31.2354, 121.5205],
  '1131': [30.278, 120.13],
  '121': [22.5405, 113.9526],
  '122': [23.137, 113.321],
  '131': [39.9087, 116.4605],
  '211': [30.656, 104.081],
  '212': [29.557, 106.577],
  '301': [32.042, 118.784],
}

// A small stable number from a text, so a machine keeps its place and values in every run.
function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619) >>> 0
  return h
}

/** The machine's position: within about 2 km of its shop. */
export function positionOf(m: MerchantMachine): { latitude: number; longitude: number } | null {
  const at = SHOP_POSITIONS[m.company_department_id]
  if (!at) return null
  const h = hash(m.id)
  const dLat = ((h % 1000) / 1000 - 0.5) * 0.036
  const dLng = ((Math.floor(h / 1000) % 1000) / 1000 - 0.5) * 0.04
  return { latitude: at[0] + dLat, longitude: at[1] + dLng }
}

const machineIndex = (m: MerchantMachine) => merchantDb().machines.findIndex((x) => x.id === m.id)

/** The ten device parameters, as the machine sends them (some as texts). */
export function teaParameters(m: MerchantMachine) {
  const k = hash(m.id) % 5
  return {
    tea_glwd: String(92 + k),
    tea_jrwd: String(85 + k),
    tea_jrzq: 500 + k * 20,
    tea_jrpwm: 55 + k * 5,
    tea_cspwm: 40 + k * 3,
    tea_mcz: 450,
    tea_dccsl: 120 + k * 10,
    tea_swjcfz: 3,
    tea_wdpc: k % 2 ? '-1.5' : '0.5',
    tea_ccls: 25 + k,
  }
}

const FLAGS = [
  'guolu_jinshui_chaoshi',
  'guolu_shuiwei_yichang',
  'guolu_jire_guzhang',
  'chuanganqi_duankai',
  'chuanganqi_duanlu',
  'guolu_ganshao_yichang',
  'jire_baojing',
  'jire_duankai',
  'jire_duanlu',
  'liuliang_wushui',
  'chucha_chaoshi',
] as const

/** The last reported state; every fourth tea machine has reported none. */
export function teaState(m: MerchantMachine): Record<string, number | string> | undefined {
  const i = machineIndex(m)
  if (i % 4 === 3) return undefined
  const h = hash(m.id)
  const flags = Object.fromEntries(
    FLAGS.map((f, n) => [f, (h >> n) % 7 === 0 ? 1 + (n % 2) : 0] as [string, number]),
  )
  return {
    ...flags,
    shuixiang_di: 0,
    shuixiang_gao: h % 3 === 0 ? 1 : 0,
    guolu_state: h % 4,
    jire_state: (h >> 2) % 3,
    jinshui_state: (h >> 3) % 2,
    // The machine sends the unit states as texts now and then.
    chucha_state: String((h >> 4) % 3),
    // Tenths of a degree: one as a number, one as a text.
    guolu_wendu: 900 + (h % 60),
    jire_wendu: String(850 + ((h >> 5) % 40)),
    dianji_weizhi: (h >> 6) % 2,
    chatong_shang: 0,
    chatong_xia: (h >> 7) % 2,
    chatong_jiance: 0,
  }
}

/**
 * The formulas of the machine's brand, two tea products' worth, with the machine's own copy of
 * each value: mostly the same (some as texts, a temperature as "85.0"), a few changed, a few missing.
 */
export function teaFormulasOf(m: MerchantMachine) {
  const goods = merchantDb().goods.filter((g) => g.company_id === m.company_id && g.tea_formulas.length)
  const start = hash(m.id) % Math.max(1, goods.length)
  const picked = [goods[start], goods[(start + 1) % goods.length]].filter(Boolean)
  return picked.flatMap((g, gi) =>
    g.tea_formulas.map((f, fi) => ({
      company_good_tea_title: `${g.title}茶`,
      title: f.title,
      list_steps: f.list_steps.map((s, si) => {
        const n = gi * 10 + fi * 3 + si
        return {
          ...s,
          attr_js_client: n % 5 === 4 ? s.attr_js + 10 : s.attr_js,
          attr_wd_client: n % 4 === 0 ? `${s.attr_wd}.0` : n % 7 === 5 ? s.attr_wd - 2 : s.attr_wd,
          attr_mp_client: String(s.attr_mp),
          attr_jb_client: n % 6 === 2 ? s.attr_jb + 1 : s.attr_jb,
          ...(n % 8 === 7 ? {} : { attr_cs_client: s.attr_cs }),
        }
      }),
    })),
  )
}
