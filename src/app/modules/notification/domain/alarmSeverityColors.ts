import type { AlarmSeverity } from '../../../../client/model/alarm/AlarmEnums';

/** The colour of an alarm severity (CSS), as the alarm cards draw it too. */
export const AlarmSeverityColors = {
  toColor(severity: AlarmSeverity): string {
    switch (severity) {
      case 'CRITICAL':
        return '#D12730';
      case 'MAJOR':
        return '#F66716';
      case 'MINOR':
        return '#F2DA05';
      case 'WARNING':
        return '#FAA405';
      case 'INDETERMINATE':
        return 'rgba(0, 0, 0, 0.38)';
    }
  },
} as const;
