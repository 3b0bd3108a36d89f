/*
 * Collects layout and text styles for components to share: flex rows and columns, a spacer strip,
 * a hairline border and alert text. Colours and font sizes come from the theme, and lengths pass
 * through adaptiveSize.
 */
import { StyleSheet } from 'react-native';

import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';

/**
 * The object is built once, when the module loads, so the adaptiveSize results and theme values
 * are fixed from then on and do not follow a later change.
 */
export const CommonStyles = StyleSheet.create({
  container: { flex: 1 },
  rowFlexBetweenCenter: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  rowFlexStartCenter: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  rowFlexAroundCenter: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  columnStartCenter: {
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
  },
  columnBetweenCenter: {
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
  columnCenterCenter: { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  space: { height: adaptiveSize(10), backgroundColor: Theme.backgroundColor246 },
  onlyBottomLine: {
    borderBottomWidth: adaptiveSize(0.5),
    borderBottomColor: Theme.backgroundColor237,
  },
  positionItem: { position: 'relative' },
  modalAlertTitle: { color: Theme.textColor51, fontSize: Theme.fontSize14 },
  modalAlertContent: {
    color: Theme.textColor51,
    fontSize: Theme.fontSize16,
    paddingVertical: adaptiveSize(10),
  },
});
