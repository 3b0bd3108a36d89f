import { modelList } from '@/models/modelList';

// Every namespace of the store, in the order the store is given them; models not built yet are
// simply absent.
const ORDER = [
  'Live',
  'Favorites',
  'User',
  'Basic',
  'LearningRecord',
  'Home',
  'News',
  'Feedback',
  'FreeTrial',
  'HelpProblem',
  'MyCourse',
  'MockTest',
  'Paper',
  'ChapterPaper',
  'DailyPaper',
  'ExamPaper',
  'RealExercise',
  'Course',
  'Search',
];

test('the models stand in the fixed namespace order, each once', () => {
  const names = modelList.map((m) => m.namespace);
  expect(names).toEqual(ORDER.filter((ns) => names.includes(ns)));
});
