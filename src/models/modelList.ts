/*
 * Imports each feature's model by its default export and gathers them into one array typed as the
 * store's `Model`. The imports run by path, while the array follows an order of its own.
 */
import Basic from '@/models/Basic';
import ChapterPaper from '@/models/ChapterPaper';
import Course from '@/models/Course';
import DailyPaper from '@/models/DailyPaper';
import ExamPaper from '@/models/ExamPaper';
import Favorites from '@/models/Favorites';
import Feedback from '@/models/Feedback';
import FreeTrial from '@/models/FreeTrial';
import HelpProblem from '@/models/HelpProblem';
import Home from '@/models/Home';
import LearningRecord from '@/models/LearningRecord';
import Live from '@/models/Live';
import MockTest from '@/models/MockTest';
import MyCourse from '@/models/MyCourse';
import News from '@/models/News';
import Paper from '@/models/Paper';
import RealExercise from '@/models/RealExercise';
import Search from '@/models/Search';
import type { Model } from '@/models/store';
import User from '@/models/User';

/**
 * The test beside this list compares the namespaces with its own ORDER. Swapping two models,
 * listing one twice or adding a namespace that ORDER lacks fails there, while leaving a model out
 * passes.
 */
export const modelList: Model[] = [
  Live,
  Favorites,
  User,
  Basic,
  LearningRecord,
  Home,
  News,
  Feedback,
  FreeTrial,
  HelpProblem,
  MyCourse,
  MockTest,
  Paper,
  ChapterPaper,
  DailyPaper,
  ExamPaper,
  RealExercise,
  Course,
  Search,
];
