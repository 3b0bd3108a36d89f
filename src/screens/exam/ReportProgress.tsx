import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

export interface ReportProgressProps {
  /** stores the report and opens it; called once, when the bar is full */
  onSheetReport: () => void;
}

const STEP = 5;
const TICK_MS = 200;

/** The short fill shown after a hand-in, before the report opens: 5 % at once, full after 3.8 s. */
export default function ReportProgress({ onSheetReport }: ReportProgressProps) {
  // the first step shows at once, with the timer it starts
  const [progress, setProgress] = useState(STEP);
  // the latest owner callback, so a re-render of the owner does not restart the bar
  const done = useRef(onSheetReport);
  useLayoutEffect(() => {
    done.current = onSheetReport;
  });

  useEffect(() => {
    let value = STEP;
    const timer = setInterval(() => {
      value += STEP;
      setProgress(value);
      if (value >= 100) {
        clearInterval(timer);
        done.current();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={ReportProgressStyles.container} testID="report-progress">
      <Text style={ReportProgressStyles.text}>正在生成答题报告...</Text>
      <View style={ReportProgressStyles.track}>
        <View
          testID="report-progress-fill"
          style={[ReportProgressStyles.fill, { width: `${progress}%` }]}
        />
      </View>
    </View>
  );
}

export const ReportProgressStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.backgroundColor },
  text: {
    marginTop: adaptiveSize(115),
    textAlign: 'center',
    fontSize: Theme.fontSize14,
    color: Theme.textColor51,
  },
  track: {
    marginTop: adaptiveSize(12),
    marginHorizontal: adaptiveSize(47),
    height: adaptiveSize(5),
    borderRadius: adaptiveSize(36),
    backgroundColor: Theme.backgroundColor229,
    overflow: 'hidden',
  },
  fill: {
    height: adaptiveSize(5),
    borderRadius: adaptiveSize(36),
    backgroundColor: Theme.primaryColor,
  },
});
