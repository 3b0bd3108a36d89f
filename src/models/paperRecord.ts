// The one record shape of every paper the answering screen shows (a new paper, a saved or finished
// attempt, a marked report) and the two row shapes that list papers without their questions.
// `options`, `solution` and `answer` come as JSON text, as lists already parsed or as nothing;
// they are kept as they arrive and read by the question utilities, which know how to tolerate
// each form. Ids are kept as the server sends them (number or text) and sent back unchanged.
import {
  bool,
  idOf,
  list,
  num,
  optList,
  optText,
  type Out,
  parseReply,
  raw,
  shape,
  text,
} from '@/models/schema';

const answerLogFields = {
  id: idOf(),
  topicID: idOf(),
  sort: num(),
  typeCode: num(),
  reviewType: text(),
  stem: text(),
  options: raw(),
  solution: raw(),
  answer: raw(),
  parse: text(),
  state: num(),
  isCollect: bool(),
  fraction: num(),
};

/** A sub-question of a case question: the fields of a question, never a case of its own. */
export const SubAnswerLogSchema = shape(answerLogFields);

/** One question; a case question holds its sub-questions in `answerLogs`. */
export const AnswerLogSchema = shape({ ...answerLogFields, answerLogs: list(SubAnswerLogSchema) });

export const AnswerTypeGroupSchema = shape({
  typeCode: num(),
  answerLogs: list(AnswerLogSchema),
});

export const FractionClassifySchema = shape({
  typeCode: num(),
  totalScore: num(),
  score: num(),
});

export const PaperRecordSchema = shape({
  id: idOf(),
  answerTypes: list(AnswerTypeGroupSchema),
  index: num(),
  useTime: num(),
  scopeTime: num(),
  state: num(),
  correctS: num(),
  fraction: num(),
  objectiveScore: num(),
  correctNum: num(),
  mistakeNum: num(),
  /** the score rows of a marked paper; missing (undefined) is not the same as none */
  fractionClassify: optList(FractionClassifySchema),
  RegistrationNumber: optText(),
  documentsCode: optText(),
});

export const PaperLogRowSchema = shape({
  id: idOf(),
  name: text(),
  useTime: num(),
  scopeTime: num(),
  correctS: num(),
  fraction: num(),
  objectiveScore: num(),
  updatedAt: optText(),
  createdAt: optText(),
});

export const TestPaperRowSchema = shape({
  id: idOf(),
  name: text(),
  maxTopicNum: num(),
  scopeTime: num(),
  bannerPic: optText(),
  describe: optText(),
  participateNum: num(),
});

export type SubAnswerLog = Out<typeof SubAnswerLogSchema>;
export type AnswerLog = Out<typeof AnswerLogSchema>;
export type AnswerTypeGroup = Out<typeof AnswerTypeGroupSchema>;
export type FractionClassify = Out<typeof FractionClassifySchema>;
export type PaperRecord = Out<typeof PaperRecordSchema>;
export type PaperLogRow = Out<typeof PaperLogRowSchema>;
export type TestPaperRow = Out<typeof TestPaperRowSchema>;

/** Values of an `AnswerLog`'s `state`. */
export const AnswerState = {
  NotJudged: 0,
  Wrong: 1,
  Right: 2,
  /** set by the server only; drawn like a right answer in the report, neutral on the answer line */
  ServerJudged: 3,
} as const;

/** A paper reply, or null when the reply is not a record at all. */
export function parsePaperRecord(data: unknown): PaperRecord | null {
  return parseReply(PaperRecordSchema, data, null);
}

/** A plain list of attempt rows (a reply that is not a list reads as none). */
export const PaperLogRowList = list(PaperLogRowSchema);

/**
 * Marked when both the accuracy and the score are present; 0 counts as present, so a paper with
 * every answer wrong is still a finished one.
 */
export function isFinishedPaper(
  record: Pick<PaperRecord, 'correctS' | 'fraction'> | null | undefined,
): boolean {
  return record?.correctS != null && record.fraction != null;
}

/** Where a resumed attempt opens: its saved position, 0 when it has none usable. */
export function resumeIndex(record: Pick<PaperRecord, 'index'> | null | undefined): number {
  const index = record?.index;
  return typeof index === 'number' && Number.isInteger(index) && index > 0 ? index : 0;
}

/** The question type codes of a paper's groups, in record order (answer sheet and report). */
export function groupTypeCodes(
  record: Pick<PaperRecord, 'answerTypes'> | null | undefined,
): number[] {
  const codes: number[] = [];
  for (const group of record?.answerTypes ?? []) {
    if (typeof group.typeCode === 'number') codes.push(group.typeCode);
  }
  return codes;
}
