// Pictures and pages of our own, drawn here as simple SVG artwork and small HTML pages; the
// tax-rate tables are PNG files drawn by media/tax/make.mjs.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { manualPdf } from './api/helpPdf.mjs';
import { chapterCount } from './api/video.mjs';
import type { Fixture } from './fixtures/types.mjs';

/**
 * Answers a path below "/media/" with a content type and a body, drawing SVG pictures on request
 * and building HTML pages and PDF manuals from the fixture. renderMedia splits the path and picks
 * a branch by folder and extension; uploads and tax tables come back as stored bytes, the other
 * pictures go through poster, paperCover or avatar. Colours come from fixed tables, ids or a hash
 * of the name, so a picture keeps its look from one request to the next. The only state kept
 * between calls is the cache of tax-table files. A path that no branch accepts gives null.
 */
const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

/**
 * Gradient pairs, top-left colour first. The banner, ad and centre tables point here by position,
 * so reordering recolours them, and dropping a pair would leave index 7 (used by 104-home-1 and
 * certificate) undefined, which poster cannot destructure.
 */
const PALETTES: Array<[string, string]> = [
  ['#0390fc', '#5ec8ff'],
  ['#ff7a45', '#ffc069'],
  ['#13a8a8', '#5cdbd3'],
  ['#722ed1', '#b37feb'],
  ['#f5222d', '#ff85c0'],
  ['#2f54eb', '#85a5ff'],
  ['#389e0d', '#95de64'],
  ['#d48806', '#ffd666'],
];

type Motif = 'book' | 'calc' | 'chart' | 'cap' | 'calendar' | 'play' | 'certificate' | 'search';
/**
 * Has as many entries as PALETTES, so a news id lands on the same position in both: news 10 gets
 * index 2, the chart on the third palette. Changing one list's length breaks that pairing.
 */
const MOTIFS: Motif[] = [
  'book',
  'calc',
  'chart',
  'cap',
  'calendar',
  'play',
  'certificate',
  'search',
];

/**
 * Writes numeric references, which SVG and HTML both read: "<" becomes "&#60;". A single pass, so
 * the ampersands it adds are not escaped again. Use it once per text, just before the text goes
 * into markup.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A white line drawing centred on (x, y) with size s. */
function motif(kind: Motif, x: number, y: number, s: number): string {
  // Line width follows the size but never drops below 2: a motif of 90 gets 5, one of 20 still
  // gets 2.
  const stroke = `fill="none" stroke="#fff" stroke-width="${Math.max(2, s / 18)}" stroke-linejoin="round" stroke-linecap="round"`;
  // Half the size, so x ± h and y ± h are the edges of the motif's box and the shapes below are
  // placed in fractions of it.
  const h = s / 2;
  switch (kind) {
    case 'book':
      return `<g ${stroke}><path d="M${x} ${y - h * 0.7} C${x - h * 0.5} ${y - h} ${x - h} ${y - h} ${x - h} ${y - h * 0.8} V${y + h * 0.8} C${x - h} ${y + h * 0.6} ${x - h * 0.5} ${y + h * 0.6} ${x} ${y + h * 0.9} Z"/><path d="M${x} ${y - h * 0.7} C${x + h * 0.5} ${y - h} ${x + h} ${y - h} ${x + h} ${y - h * 0.8} V${y + h * 0.8} C${x + h} ${y + h * 0.6} ${x + h * 0.5} ${y + h * 0.6} ${x} ${y + h * 0.9} Z"/></g>`;
    case 'calc': {
      // Nine dots in a 3 by 3 grid, starting at y - 0.05h, below the display that ends at y -
      // 0.35h. They are joined outside the stroked group so that they get no outline.
      const keys: string[] = [];
      for (let r = 0; r < 3; r += 1) {
        for (let c = 0; c < 3; c += 1) {
          keys.push(
            `<circle cx="${x - h * 0.45 + c * h * 0.45}" cy="${y - h * 0.05 + r * h * 0.35}" r="${s / 22}" fill="#fff"/>`,
          );
        }
      }
      return `<g ${stroke}><rect x="${x - h * 0.7}" y="${y - h}" width="${h * 1.4}" height="${s}" rx="${s / 12}"/><rect x="${x - h * 0.5}" y="${y - h * 0.8}" width="${h}" height="${h * 0.45}" rx="${s / 30}"/></g>${keys.join('')}`;
    }
    case 'chart':
      return `<g ${stroke}><path d="M${x - h} ${y + h} H${x + h}"/><rect x="${x - h * 0.8}" y="${y}" width="${h * 0.35}" height="${h}"/><rect x="${x - h * 0.2}" y="${y - h * 0.5}" width="${h * 0.35}" height="${h * 1.5}"/><rect x="${x + h * 0.4}" y="${y - h * 0.2}" width="${h * 0.35}" height="${h * 1.2}"/><path d="M${x - h * 0.8} ${y - h * 0.4} L${x - h * 0.1} ${y - h * 0.9} L${x + h * 0.3} ${y - h * 0.6} L${x + h} ${y - h}"/></g>`;
    case 'cap':
      return `<g ${stroke}><path d="M${x - h} ${y - h * 0.2} L${x} ${y - h * 0.7} L${x + h} ${y - h * 0.2} L${x} ${y + h * 0.3} Z"/><path d="M${x - h * 0.55} ${y + h * 0.05} V${y + h * 0.55} C${x - h * 0.2} ${y + h * 0.85} ${x + h * 0.2} ${y + h * 0.85} ${x + h * 0.55} ${y + h * 0.55} V${y + h * 0.05}"/><path d="M${x + h * 0.85} ${y - h * 0.1} V${y + h * 0.6}"/></g>`;
    case 'calendar':
      return `<g ${stroke}><rect x="${x - h * 0.85}" y="${y - h * 0.7}" width="${h * 1.7}" height="${h * 1.55}" rx="${s / 14}"/><path d="M${x - h * 0.85} ${y - h * 0.25} H${x + h * 0.85}"/><path d="M${x - h * 0.4} ${y - h * 0.95} V${y - h * 0.5}"/><path d="M${x + h * 0.4} ${y - h * 0.95} V${y - h * 0.5}"/><path d="M${x - h * 0.4} ${y + h * 0.25} L${x - h * 0.1} ${y + h * 0.5} L${x + h * 0.45} ${y - h * 0.05}"/></g>`;
    case 'play':
      // The triangle reaches 0.3h to the left but 0.5h to the right, which puts its centre of mass
      // close to the circle's centre. It stands outside the group to stay a plain filled shape.
      return `<g ${stroke}><circle cx="${x}" cy="${y}" r="${h * 0.9}"/></g><path d="M${x - h * 0.3} ${y - h * 0.45} L${x + h * 0.5} ${y} L${x - h * 0.3} ${y + h * 0.45} Z" fill="#fff"/>`;
    case 'certificate':
      return `<g ${stroke}><rect x="${x - h}" y="${y - h * 0.7}" width="${s}" height="${h * 1.3}" rx="${s / 20}"/><path d="M${x - h * 0.7} ${y - h * 0.35} H${x + h * 0.2}"/><path d="M${x - h * 0.7} ${y - h * 0.05} H${x}"/><circle cx="${x + h * 0.5}" cy="${y + h * 0.15}" r="${h * 0.25}"/><path d="M${x + h * 0.35} ${y + h * 0.35} L${x + h * 0.3} ${y + h * 0.9} L${x + h * 0.5} ${y + h * 0.75} L${x + h * 0.7} ${y + h * 0.9} L${x + h * 0.65} ${y + h * 0.35}"/></g>`;
    case 'search':
      return `<g ${stroke}><circle cx="${x - h * 0.15}" cy="${y - h * 0.15}" r="${h * 0.6}"/><path d="M${x + h * 0.3} ${y + h * 0.3} L${x + h * 0.9} ${y + h * 0.9}"/></g>`;
  }
}

interface Poster {
  w: number;
  h: number;
  palette: [string, string];
  motif: Motif;
  title?: string;
  subtitle?: string;
  tag?: string;
  /** Portrait layout for the full-screen launch ads. */
  portrait?: boolean;
}

/**
 * Three layouts: portrait, landscape with a title, and a lone motif. In landscape the subtitle and
 * tag appear only beside a title; in portrait each text is optional by itself.
 */
function poster(d: Poster): string {
  const [c1, c2] = d.palette;
  const { w, h } = d;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<circle cx="${w * 0.92}" cy="${h * 0.12}" r="${Math.min(w, h) * 0.35}" fill="#fff" opacity="0.10"/>`,
    `<circle cx="${w * 0.05}" cy="${h * 0.95}" r="${Math.min(w, h) * 0.28}" fill="#fff" opacity="0.08"/>`,
  ];
  if (d.portrait) {
    // Heights are shares of h but sizes are shares of w, so the type follows the width. At 750 by
    // 1334 the motif is 315 wide around y = 480 and the title is 48 high with its baseline near y
    // = 800.
    parts.push(motif(d.motif, w / 2, h * 0.36, w * 0.42));
    if (d.title) parts.push(text(d.title, w / 2, h * 0.6, w * 0.064, 'middle', 700));
    if (d.subtitle) parts.push(text(d.subtitle, w / 2, h * 0.66, w * 0.042, 'middle', 400));
    // The corner radius is half the pill's height (0.055 against 0.11 of the width), which makes
    // the ends round. The label is written out here because text() always fills white, and this
    // one needs the palette colour on white.
    if (d.tag) {
      parts.push(
        `<rect x="${w * 0.3}" y="${h * 0.74}" width="${w * 0.4}" height="${w * 0.11}" rx="${w * 0.055}" fill="#fff"/>`,
        `<text x="${w / 2}" y="${h * 0.74 + w * 0.072}" font-family="${FONT}" font-size="${w * 0.042}" font-weight="700" fill="${c1}" text-anchor="middle">${esc(d.tag)}</text>`,
      );
    }
  } else if (d.title) {
    // Shares 62% of the width among the characters, as if each were one font size wide, and caps
    // the result at 17% of the height. At 750 by 320 an 11-character title gets 465 / 11 = 42.3,
    // while one of 6 characters stops at the cap of 54.4.
    const size = Math.min(h * 0.17, (w * 0.62) / Math.max(6, d.title.length));
    parts.push(motif(d.motif, w * 0.84, h / 2, h * 0.5));
    // The title's baseline is fixed at 46% of the height; the subtitle below and the tag above are
    // offset by multiples of size, so the block shrinks together when a long title forces smaller
    // type.
    parts.push(text(d.title, w * 0.07, h * 0.46, size, 'start', 700));
    if (d.subtitle)
      parts.push(text(d.subtitle, w * 0.07, h * 0.46 + size * 1.3, size * 0.55, 'start', 400));
    if (d.tag) parts.push(text(d.tag, w * 0.07, h * 0.46 - size * 1.2, size * 0.5, 'start', 400));
  } else {
    // Without a title the motif takes half of the shorter side, 80 for a 240 by 160 news picture.
    parts.push(motif(d.motif, w / 2, h / 2, Math.min(w, h) * 0.5));
  }
  parts.push('</svg>');
  return parts.join('');
}

/**
 * White text for use on the gradient. It escapes value itself, so pass plain text; y is the
 * baseline, not the top.
 */
function text(
  value: string,
  x: number,
  y: number,
  size: number,
  anchor: string,
  weight: number,
): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size.toFixed(1)}" font-weight="${weight}" fill="#fff" text-anchor="${anchor}">${esc(value)}</text>`;
}

/**
 * The keys must match the kinds in renderMedia's paper pattern, since paperCover destructures the
 * entry unchecked. Each palette is ink then desk background, not a gradient.
 */
const PAPER_KINDS: Record<string, [title: string, palette: [string, string]]> = {
  mock: ['模拟试卷', ['#0390fc', '#e6f2ff']],
  real: ['历年真题', ['#d4380d', '#fff2e8']],
  whole: ['整卷练习', ['#13a8a8', '#e6fffb']],
  daily: ['每日一练', ['#722ed1', '#f9f0ff']],
};

/**
 * A paper cover: an exam sheet on a desk, with the paper's kind and subject as its heading and
 * question lines below. The sheet sits right of the middle, clear of the kind label that the
 * learning records lay over a cover's top-left corner, and inside the part every list's crop keeps.
 */
function paperCover(kind: string, subject: string, part: string | undefined): string {
  const [title, [ink, desk]] = PAPER_KINDS[kind];
  // A mock paper with part "一" is headed "模拟试卷（一）".
  const heading = part ? `${title}（${part}）` : title;
  // The sheet covers 186 to 322 across and 20 to 192 down on the 360 by 200 canvas. Its marks are
  // placed from x, y, w and h, but the pencil has its own fixed position and must be moved
  // separately.
  const x = 186;
  const y = 20;
  const w = 136;
  const h = 172;
  const fold = 18;
  const lines: string[] = [];
  // question lines under each section heading; the last ones stop short of the score box
  const rows: Array<[number, number]> = [
    [76, 0.92],
    [88, 0.7],
    [100, 0.85],
    [124, 0.9],
    [136, 0.7],
    [148, 0.5],
  ];
  // Each row is an offset from the sheet's top and a share of the 112 units between the margins.
  // The last one, at 148 with 0.5, is 56 wide and ends at x = 254, short of the score box that
  // starts at 282.
  for (const [ly, share] of rows) {
    lines.push(
      `<rect x="${x + 12}" y="${y + ly}" width="${(w - 24) * share}" height="4" rx="2" fill="#d9d9d9"/>`,
    );
  }
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="200" viewBox="0 0 360 200">',
    `<rect width="360" height="200" fill="${desk}"/>`,
    `<circle cx="340" cy="24" r="70" fill="${ink}" opacity="0.08"/>`,
    `<circle cx="60" cy="190" r="70" fill="${ink}" opacity="0.06"/>`,
    // a second sheet under the first
    `<rect x="${x - 14}" y="${y + 10}" width="${w}" height="${h}" rx="4" fill="#fff" opacity="0.7" transform="rotate(-6 ${x} ${y + h})"/>`,
    // the sheet, its shadow and folded corner
    `<rect x="${x + 5}" y="${y + 5}" width="${w}" height="${h}" rx="4" fill="#000" opacity="0.08"/>`,
    `<path d="M${x} ${y + 4} Q${x} ${y} ${x + 4} ${y} H${x + w - fold} L${x + w} ${y + fold} V${y + h - 4} Q${x + w} ${y + h} ${x + w - 4} ${y + h} H${x + 4} Q${x} ${y + h} ${x} ${y + h - 4} Z" fill="#fff"/>`,
    `<path d="M${x + w - fold} ${y} V${y + fold} H${x + w} Z" fill="#e8e8e8"/>`,
    `<rect x="${x}" y="${y + 8}" width="4" height="34" fill="${ink}"/>`,
    `<text x="${x + w / 2}" y="${y + 26}" font-family="${FONT}" font-size="15" font-weight="700" fill="${ink}" text-anchor="middle">${esc(heading)}</text>`,
    `<text x="${x + w / 2}" y="${y + 44}" font-family="${FONT}" font-size="11" fill="#333" text-anchor="middle">${esc(subject)}</text>`,
    `<line x1="${x + 12}" y1="${y + 54}" x2="${x + w - 12}" y2="${y + 54}" stroke="${ink}" stroke-width="1"/>`,
    `<text x="${x + 12}" y="${y + 68}" font-family="${FONT}" font-size="9" fill="#666">一、单项选择题</text>`,
    `<text x="${x + 12}" y="${y + 117}" font-family="${FONT}" font-size="9" fill="#666">二、多项选择题</text>`,
    ...lines,
    // a score box in the sheet's corner and a pencil beside it
    `<rect x="${x + w - 40}" y="${y + h - 30}" width="30" height="20" rx="3" fill="none" stroke="${ink}" stroke-width="1.5"/>`,
    `<text x="${x + w - 25}" y="${y + h - 16}" font-family="${FONT}" font-size="9" fill="${ink}" text-anchor="middle">得分</text>`,
    `<g transform="translate(136 150) rotate(-40)"><rect x="-40" y="-6" width="70" height="12" rx="2" fill="#ffc53d"/><rect x="22" y="-6" width="10" height="12" fill="#ff7875"/><path d="M-40 -6 L-54 0 L-40 6 Z" fill="#ffe7ba"/><path d="M-49 -2 L-54 0 L-49 2 Z" fill="#595959"/></g>`,
    '</svg>',
  ].join('');
}

/**
 * seed must be a whole number of zero or more, as hash returns; a negative or fractional one finds
 * no palette and the destructuring throws. The shoulders are an ellipse reaching below the canvas,
 * trimmed by the round clip.
 */
function avatar(seed: number): string {
  const [c1, c2] = PALETTES[seed % PALETTES.length];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">',
    '<defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>',
    `<g clip-path="url(#c)"><rect width="200" height="200" fill="${c2}"/>`,
    `<circle cx="100" cy="82" r="36" fill="#fff"/>`,
    `<ellipse cx="100" cy="190" rx="70" ry="62" fill="#fff"/>`,
    `<circle cx="100" cy="82" r="36" fill="none" stroke="${c1}" stroke-width="3"/></g>`,
    '</svg>',
  ].join('');
}

/**
 * Keyed by the file name without its extension; the number is an index into PALETTES. A name
 * containing "center" is drawn lower than the others, see renderMedia.
 */
const banners: Record<string, [title: string, subtitle: string, palette: number, motif: Motif]> = {
  '101-home-1': ['初级会计职称 全程班', '基础精讲 · 习题强化 · 冲刺串讲', 0, 'book'],
  '101-home-2': ['每日一练 天天进步', '每天20分钟，保持做题手感', 1, 'calendar'],
  '101-home-3': ['机考模拟 提前适应考场', '仿真机考系统 · 全真模拟试卷', 5, 'calc'],
  '101-center-1': ['考试报名指南', '报名时间 · 报考条件 · 流程详解', 2, 'search'],
  '101-center-2': ['考前冲刺 模考大赛', '全国排名 · 查漏补缺', 3, 'chart'],
  '102-home-1': ['中级会计职称 通关班', '三科联报 · 两年滚动', 5, 'cap'],
  '102-home-2': ['主观题专项训练', '计算分析题 · 综合题', 4, 'chart'],
  '102-center-1': ['中级会计报名条件速查', '学历与工作年限一览', 2, 'search'],
  '103-home-1': ['注册会计师 六科联报', '专业阶段 · 综合阶段', 3, 'cap'],
  '103-center-1': ['CPA专业阶段考试安排', '机考模拟 · 分科规划', 6, 'calendar'],
  '104-home-1': ['税务师课程 即将开课', '税法 · 涉税服务实务', 7, 'book'],
};

const ads: Record<
  string,
  [title: string, subtitle: string, tag: string, palette: number, motif: Motif]
> = {
  '1': ['春季特训营 火热报名中', '初级 · 中级 · 注会 全科直达', '立即了解', 0, 'cap'],
  '2': ['名师直播 每周开讲', '答疑解惑 · 考点串讲', '敬请关注', 1, 'play'],
  '3': ['限时体验 免费试听', '精品课程 先听后学', '马上试听', 3, 'book'],
};

/**
 * The same three topics as pageTexts, but these names stand alone, while the page addresses carry
 * a course id after the topic.
 */
const centerImages: Record<
  string,
  [title: string, subtitle: string, palette: number, motif: Motif]
> = {
  'apply-guide': ['报名指南', '报名时间、条件与流程', 0, 'search'],
  'score-inquire': ['成绩查询', '考后成绩查询入口', 2, 'chart'],
  certificate: ['证书领取', '合格证书申领说明', 7, 'certificate'],
};

/**
 * Multiplies by 31 and adds each character code; ">>> 0" wraps the sum to an unsigned 32-bit
 * value, so the modulo on the result can't go negative. "ab" gives 97 * 31 + 98 = 3105, and 3105 %
 * 8 = 1 picks the second palette.
 */
function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * Escapes the title but inserts body as it is, so the caller must pass finished HTML and escape
 * any plain text in it first.
 */
function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${esc(title)}</title>` +
    '<style>body{font-family:' +
    FONT.replace(/'/g, '') +
    ';margin:0;padding:16px 18px;color:#333;line-height:1.7;background:#fff}' +
    'h1{font-size:20px;color:#0390fc;margin:8px 0 16px}p{margin:0 0 12px;font-size:15px}' +
    '</style></head><body>' +
    `<h1>${esc(title)}</h1>${body}</body></html>`
  );
}

/**
 * The keys must match the names in renderMedia's page pattern; a topic added there without an
 * entry here would throw when its text is destructured. The lines are plain text, escaped when the
 * page is built.
 */
const pageTexts: Record<string, [title: string, lines: string[]]> = {
  'apply-guide': [
    '考试报名指南',
    [
      '一、报名时间：请以所在地区财政部门或考试机构发布的报名通知为准，逾期不再补报。',
      '二、报名方式：考生登录报名网站，如实填写个人信息并上传近期免冠证件照片。',
      '三、资格审核：部分地区实行考后资格审核，请妥善保存学历证明与工作年限证明。',
      '四、缴费：报名信息提交后须在规定时间内完成网上缴费，缴费成功方为报名成功。',
    ],
  ],
  'score-inquire': [
    '考试成绩查询',
    [
      '考试结束后约一个月公布成绩，考生可使用报名时的证件号码与密码登录查询。',
      '对成绩有异议的，可在成绩公布后按当地规定申请复核。',
    ],
  ],
  certificate: [
    '资格证书领取',
    [
      '成绩合格的考生可在各地公布的时间内申请领取电子证书或纸质证书。',
      '领取纸质证书时请携带本人有效身份证件，委托他人代领须提供委托书。',
    ],
  ],
};

/**
 * Found from this module's own folder, so the directory the server is started in makes no
 * difference.
 */
const TAX_DIR = resolve(import.meta.dirname, 'media', 'tax');
/**
 * A null records a file that couldn't be read. It is not tried again, so a picture added later
 * shows up only after a restart.
 */
const taxTables = new Map<string, Buffer | null>();

/** A tax-rate table picture, read once from media/tax. */
function taxRateTable(name: string): Buffer | null {
  // Tests with has rather than the value, because a stored null is an answer too and must not
  // cause another read.
  if (!taxTables.has(name)) {
    let file: Buffer | null = null;
    try {
      // name becomes part of a file path here; renderMedia lets through only "tax-rate-" followed
      // by digits. The read blocks, but happens once per name.
      file = readFileSync(resolve(TAX_DIR, `${name}.png`));
    } catch {
      file = null;
    }
    taxTables.set(name, file);
  }
  return taxTables.get(name) ?? null;
}

export interface MediaFile {
  contentType: string;
  body: string | Buffer;
}

/**
 * uploads is keyed by file name with its extension, such as "abc.png", and is only read here.
 */
export interface MediaSources {
  fixture: Fixture;
  uploads: ReadonlyMap<string, { contentType: string; data: Buffer }>;
}

/** The picture or page at a path below "/media/", or null when there is none. */
export function renderMedia(path: string, src: MediaSources): MediaFile | null {
  // Exactly one folder and one file name, with no further dots or slashes, so "../x.png" and
  // deeper paths give null. "banner/101-home-1.svg" splits into banner, 101-home-1 and svg.
  const m = /^([a-z]+)\/([A-Za-z0-9_-]+)\.(svg|html|pdf|png|jpg|gif|webp)$/.exec(path);
  if (!m) return null;
  const [, kind, name, ext] = m;
  const svg = (body: string): MediaFile => ({ contentType: 'image/svg+xml', body });
  const html = (body: string): MediaFile => ({ contentType: 'text/html; charset=utf-8', body });

  // Comes before the branches by extension, so an upload is looked up whatever its extension. The
  // reply carries the content type stored with the upload, not one worked out from the name.
  if (kind === 'uploads') {
    const file = src.uploads.get(`${name}.${ext}`);
    return file ? { contentType: file.contentType, body: file.data } : null;
  }
  if (kind === 'tax' && ext === 'png' && /^tax-rate-\d+$/.test(name)) {
    const file = taxRateTable(name);
    return file ? { contentType: 'image/png', body: file } : null;
  }
  if (ext === 'svg') {
    // "mock-12-2" reads as kind mock, subject id 12 and part 2; the part may be missing.
    const paper = /^(mock|real|whole|daily)-(\d+)(?:-(\d+))?$/.exec(name);
    if (kind === 'paper' && paper) {
      const subject = src.fixture.courses
        .flatMap((c) => c.subjects)
        .find((x) => x.id === Number(paper[2]));
      // A paper for an unknown subject has no cover, whereas the cover branch below still draws
      // one without a title.
      if (!subject) return null;
      // Parts count from 1, so "1" gives "一". A part of 0 or above 5 finds nothing in the list,
      // and the heading then leaves the part out.
      const part = paper[3] ? ['一', '二', '三', '四', '五'][Number(paper[3]) - 1] : undefined;
      return svg(paperCover(paper[1], subject.name, part));
    }
    if (kind === 'banner' && banners[name]) {
      const [title, subtitle, pal, mo] = banners[name];
      const center = name.includes('center');
      return svg(
        poster({
          w: 750,
          h: center ? 280 : 320,
          palette: PALETTES[pal],
          motif: mo,
          title,
          subtitle,
        }),
      );
    }
    if (kind === 'ad' && ads[name]) {
      const [title, subtitle, tag, pal, mo] = ads[name];
      return svg(
        poster({
          w: 750,
          h: 1334,
          palette: PALETTES[pal],
          motif: mo,
          title,
          subtitle,
          tag,
          portrait: true,
        }),
      );
    }
    if (kind === 'center' && centerImages[name]) {
      const [title, subtitle, pal, mo] = centerImages[name];
      return svg(poster({ w: 690, h: 220, palette: PALETTES[pal], motif: mo, title, subtitle }));
    }
    // The id alone decides the look, so ids that differ by a multiple of eight share a picture.
    if (kind === 'news' && /^\d+$/.test(name)) {
      const n = Number(name);
      return svg(
        poster({
          w: 240,
          h: 160,
          palette: PALETTES[n % PALETTES.length],
          motif: MOTIFS[n % MOTIFS.length],
        }),
      );
    }
    if (kind === 'cover') {
      // Hashes the whole file name, not the subject's title, so renaming a subject in the fixture
      // keeps its colours.
      const seed = hash(name);
      const subject = /^subject-(\d+)$/.exec(name);
      // Stays undefined both for a name that isn't "subject-" plus digits and for an id the
      // fixture lacks. The title is then undefined as well, and poster draws only the motif: a
      // book for the unknown subject, a play sign for other names.
      const found = subject
        ? src.fixture.courses.flatMap((c) => c.subjects).find((s) => s.id === Number(subject[1]))
        : undefined;
      return svg(
        poster({
          w: 320,
          h: 180,
          palette: PALETTES[seed % PALETTES.length],
          motif: subject ? 'book' : 'play',
          title: found?.name,
          subtitle: found ? `共${chapterCount(src.fixture.videos, found.id)}章` : undefined,
        }),
      );
    }
    // Any name gets an avatar, with its colours taken from the hash.
    if (kind === 'avatar') return svg(avatar(hash(name)));
    return null;
  }
  // A manual is served in one form only: those with pdf data answer here, and the HTML branch
  // accepts just those without. Asking for the other extension gives null.
  if (ext === 'pdf' && kind === 'manuals' && /^\d+$/.test(name)) {
    const manual = src.fixture.manuals.find((x) => x.id === Number(name));
    return manual?.pdf
      ? { contentType: 'application/pdf', body: manualPdf(manual.pdf.caption, manual.pdf.lines) }
      : null;
  }
  if (ext === 'html') {
    if (kind === 'manuals' && /^\d+$/.test(name)) {
      const manual = src.fixture.manuals.find((x) => x.id === Number(name) && !x.pdf);
      // The manual's body goes in as HTML, while its title is escaped by page.
      return manual ? html(page(manual.title, manual.body)) : null;
    }
    // "certificate-101" gives the topic certificate and course id 101. The course must exist, as
    // its name opens the page's title.
    const pm = /^(apply-guide|score-inquire|certificate)-(\d+)$/.exec(name);
    if (kind === 'pages' && pm) {
      const course = src.fixture.courses.find((c) => c.courseID === Number(pm[2]));
      if (!course) return null;
      const [title, lines] = pageTexts[pm[1]];
      // Each line is escaped before it is wrapped in a paragraph, because page leaves the body
      // untouched; escaping afterwards would show the tags as text.
      return html(page(`${course.name} · ${title}`, lines.map((l) => `<p>${esc(l)}</p>`).join('')));
    }
  }
  // Reached, for example, by raster pictures outside uploads and tax, which have no drawn
  // counterpart.
  return null;
}
