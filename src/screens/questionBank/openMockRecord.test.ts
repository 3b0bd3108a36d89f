/*
 * Checks the navigation parameters that openMockRecord builds for a finished attempt. Only
 * requestGet is mocked, so the reply passes through the models before the parameters are made from
 * it.
 */
import { modelList } from '@/models/modelList';
import { initModels } from '@/models/store';
import { Nav } from '@/utils/nav';

import { openMockRecord } from './openMockRecord';

jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  requestGet: jest.fn(),
}));
const { requestGet } = jest.requireMock('@/services/request') as { requestGet: jest.Mock };

const finished = { id: 31, correctS: 80, fraction: 40, scopeTime: 900, useTime: 600 };

describe('a finished mock attempt opens with its report unless its score rows came empty', () => {
  // Only a length of exactly 0 turns the report off: missing rows give undefined and the string
  // 'none' has length 4, so both keep isHistory true.
  test.each([
    ['score rows', { fractionClassify: [{ typeCode: 1, totalScore: 10, score: 5 }] }, true],
    ['no score rows', { fractionClassify: [] }, false],
    ['the score rows missing', {}, true],
    ['score rows that are not a list', { fractionClassify: 'none' }, true],
  ])('%s', async (_, rows, isHistory) => {
    initModels(modelList);
    requestGet.mockReset().mockResolvedValue({ ...finished, answerTypes: [], ...rows });
    const navigation = { navigate: jest.fn() };
    await openMockRecord(navigation, { id: 31, name: '模拟卷', scopeTime: 900, useTime: 600 });
    // The 300 is the time left, 900 seconds of scope less 600 used.
    expect(navigation.navigate).toHaveBeenCalledWith(
      Nav.Paper,
      expect.objectContaining({ type: '模拟考试', state: 2, scopeTime: 300, isHistory }),
    );
  });
});
