// Draws the tax-rate tables that the answering screen's "税率表" shows: China's VAT rates and the
// individual income tax brackets, as tables in PNG (what a phone's picture view shows; it shows no
// SVG). The PNGs are committed; run `node devserver/media/tax/make.mjs` after changing a table
// (needs ImageMagick's `convert` and the Noto CJK fonts).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The PNGs are written here, beside the script, whatever directory it is run from.
 */
const here = import.meta.dirname;
const FONT = 'Noto Sans CJK SC';
const W = 1080;
const PAD = 40;
const LINE = 40;
const BLUE = '#0390fc';

/**
 * One pass turns each special character into a numeric reference, "&" into "&#38;", so an
 * ampersand it has just produced is not escaped again.
 */
const esc = (t) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A table: a title band, a header row and body rows. Column widths are fractions of the table;
 * a cell is a list of lines (no wrapping in SVG, so the lines are given).
 */
function table({ title, subtitle, columns, rows, notes }) {
  const inner = W - 2 * PAD;
  const xs = [PAD];
  // xs holds every column edge, one more than there are columns. The widths must add up to 1 for
  // the last edge to meet the table's right side, and nothing checks it: 0.16 and 0.84 give 40,
  // 200, 1040.
  for (const c of columns) xs.push(xs[xs.length - 1] + c.width * inner);
  const parts = [];
  let y = 0;
  // The height is known only once all rows and notes are placed, so a placeholder stands in for it
  // until the end.
  parts.push(`<rect width="${W}" height="__H__" fill="#ffffff"/>`);
  parts.push(`<rect width="${W}" height="150" fill="${BLUE}"/>`);
  parts.push(text(title, W / 2, 78, 46, '#ffffff', 'middle', 700));
  parts.push(text(subtitle, W / 2, 126, 26, '#e6f2ff', 'middle', 400));
  y = 150 + 30;

  // Draws one row at the current y and moves y below it, so calls must come in top-to-bottom
  // order. Each row needs a cell for each column, in column order.
  const rowBlock = (cells, head, shade) => {
    const lines = Math.max(...cells.map((c) => c.length));
    const h = lines * LINE + 36;
    parts.push(
      `<rect x="${PAD}" y="${y}" width="${inner}" height="${h}" fill="${head ? '#e6f2ff' : shade ? '#f7fbff' : '#ffffff'}"/>`,
    );
    cells.forEach((cell, i) => {
      const col = columns[i];
      const x = col.align === 'middle' ? (xs[i] + xs[i + 1]) / 2 : xs[i] + 18;
      // Centres a shorter cell within the row: beside three lines the row is 156 high, and a
      // one-line cell starts at y + 18 + 40.
      const top = y + 18 + (h - 36 - cell.length * LINE) / 2;
      cell.forEach((line, k) => {
        parts.push(
          text(
            line,
            x,
            top + k * LINE + 29,
            head ? 28 : 27,
            head ? BLUE : '#333333',
            col.align ?? 'start',
            head ? 700 : 400,
          ),
        );
      });
    });
    // Here line is the drawing helper; inside the loop above, the same name is the cell's text.
    parts.push(line(PAD, y + h, PAD + inner, y + h, '#c9dff2'));
    const start = y;
    y += h;
    return [start, y];
  };

  const [top] = rowBlock(
    columns.map((c) => [c.title]),
    true,
    false,
  );
  rows.forEach((cells, i) => rowBlock(cells, false, i % 2 === 1));
  // the grid's outline and column rules
  parts.push(
    `<rect x="${PAD}" y="${top}" width="${inner}" height="${y - top}" fill="none" stroke="#9cc8ee" stroke-width="2"/>`,
  );
  // Column rules come after the rows because SVG paints in document order and the row fills would
  // cover them. The two outer edges are left to the outline.
  for (const x of xs.slice(1, -1)) parts.push(line(x, top, x, y, '#c9dff2'));

  y += 24;
  for (const note of notes) {
    parts.push(text(note, PAD, y + 30, 24, '#666666', 'start', 400));
    y += 38;
  }
  y += 30;
  // replace changes only the first match, which is the background rectangle's height, since that
  // was pushed first.
  const body = parts.join('').replace('__H__', String(y));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${y}" viewBox="0 0 ${W} ${y}">${body}</svg>`;
}

/**
 * y is the text's baseline, not its top. Only value is escaped; the other arguments go into the
 * markup as they are.
 */
function text(value, x, y, size, fill, anchor, weight) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(value)}</text>`;
}

function line(x1, y1, x2, y2, stroke) {
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="2"/>`;
}

const vat = table({
  title: '增值税税率表',
  subtitle: '一般纳税人适用税率及简易计税征收率',
  columns: [
    { title: '税率', width: 0.16, align: 'middle' },
    { title: '适用范围', width: 0.84 },
  ],
  rows: [
    [
      ['13%'],
      ['销售或者进口货物（另有规定的除外）', '提供加工、修理修配劳务', '提供有形动产租赁服务'],
    ],
    [
      ['9%'],
      [
        '提供交通运输、邮政、基础电信、建筑、不动产租赁服务',
        '销售不动产，转让土地使用权',
        '销售或者进口农产品（含粮食）、自来水、暖气、天然气、',
        '食用植物油、图书、报纸、杂志、饲料、化肥、农药、农机等',
      ],
    ],
    [
      ['6%'],
      [
        '提供增值电信服务、金融服务、生活服务',
        '提供现代服务（有形动产租赁和不动产租赁服务除外）',
        '销售无形资产（转让土地使用权除外）',
      ],
    ],
    [['0%'], ['出口货物，境内单位和个人发生的跨境应税行为（另有规定的除外）']],
    [['3%', '征收率'], ['小规模纳税人，以及一般纳税人选择简易计税方法的应税行为']],
    [['5%', '征收率'], ['销售、出租不动产等按规定适用简易计税方法的应税行为']],
  ],
  notes: [
    '注：应纳税额 = 当期销项税额 − 当期进项税额；销项税额 = 销售额 × 税率。',
    '简易计税：应纳税额 = 销售额 × 征收率，不得抵扣进项税额。',
  ],
});

const bracketColumns = (base) => [
  { title: '级数', width: 0.12, align: 'middle' },
  { title: base, width: 0.5 },
  { title: '税率', width: 0.16, align: 'middle' },
  { title: '速算扣除数', width: 0.22, align: 'middle' },
];

/**
 * Each quick deduction follows from the bracket before it: previous deduction + lower bound × rise
 * in rate, so 2,520 + 144,000 × (20% − 10%) = 16,920. Changing one bound or rate therefore changes
 * the later deductions too. The map wraps each text as a one-line cell, the form table expects.
 */
const income = table({
  title: '个人所得税税率表（一）',
  subtitle: '居民个人综合所得适用（按年）',
  columns: bracketColumns('全年应纳税所得额'),
  rows: [
    ['1', '不超过36,000元的', '3%', '0'],
    ['2', '超过36,000元至144,000元的部分', '10%', '2,520'],
    ['3', '超过144,000元至300,000元的部分', '20%', '16,920'],
    ['4', '超过300,000元至420,000元的部分', '25%', '31,920'],
    ['5', '超过420,000元至660,000元的部分', '30%', '52,920'],
    ['6', '超过660,000元至960,000元的部分', '35%', '85,920'],
    ['7', '超过960,000元的部分', '45%', '181,920'],
  ].map((r) => r.map((c) => [c])),
  notes: [
    '注：全年应纳税所得额 = 综合所得收入额 − 60,000元 − 专项扣除',
    '− 专项附加扣除 − 依法确定的其他扣除。',
    '应纳税额 = 全年应纳税所得额 × 适用税率 − 速算扣除数。',
  ],
});

const business = table({
  title: '个人所得税税率表（二）',
  subtitle: '经营所得适用',
  columns: bracketColumns('全年应纳税所得额'),
  rows: [
    ['1', '不超过30,000元的', '5%', '0'],
    ['2', '超过30,000元至90,000元的部分', '10%', '1,500'],
    ['3', '超过90,000元至300,000元的部分', '20%', '10,500'],
    ['4', '超过300,000元至500,000元的部分', '30%', '40,500'],
    ['5', '超过500,000元的部分', '35%', '65,500'],
  ].map((r) => r.map((c) => [c])),
  notes: [
    '注：全年应纳税所得额 = 每一纳税年度的收入总额 − 成本、费用以及损失。',
    '利息、股息、红利所得，财产租赁所得，财产转让所得和偶然所得，适用比例税率20%。',
  ],
});

const dir = mkdtempSync(join(tmpdir(), 'tax-'));
try {
  // The position in this list decides the file name: vat becomes tax-rate-1.png, income 2,
  // business 3.
  [vat, income, business].forEach((svg, i) => {
    const src = join(dir, `tax-rate-${i + 1}.svg`);
    writeFileSync(src, svg);
    // A failing convert throws, which stops the remaining tables; PNGs already written stay, and
    // the temporary directory is still removed.
    execFileSync('convert', [
      '-density',
      '96',
      src,
      '-strip',
      '-depth',
      '8',
      '-dither',
      'None',
      '-colors',
      '128',
      join(here, `tax-rate-${i + 1}.png`),
    ]);
  });
} finally {
  rmSync(dir, { recursive: true, force: true });
}
