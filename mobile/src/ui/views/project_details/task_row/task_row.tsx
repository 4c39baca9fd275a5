// The rows of the overview cards and of the milestones tab: a grey rounded box with a name, the
// planned dates, a mark at the end of the first line and the progress line below.

import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { getLocale, tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import type { ViewState } from '@/framework/view_state';
import { displayDate } from '@/helpers/display_date';
import type { ApiResult } from '@/models/api_result';
import type { Milestone } from '@/models/milestone';
import type { TaskModel } from '@/models/task/task_model';
import {
  fontFamilyFor,
  pagePalette,
  primaryPalette,
  SystemTheme,
  textPalette,
} from '@/services/system/system_theme';
import { drawnOnly } from '@/ui/common/accessibility';
import { BackOfficeText } from '@/ui/widgets/common/back_office_text';
import { LoadFailure } from '@/ui/widgets/common/load_failure';
import { ProjectProgress as ProgressLine } from '@/ui/widgets/common/project_progress';
import { StatusChip } from '@/ui/widgets/common/status_chip';
import { paragraphDirection } from '@/ui/widgets/common/text_direction';

/** The planned dates as "start - end"; a missing date leaves its side empty. */
export function datesLine(start: Date | null, end: Date | null): { start: string; end: string } {
  // Null never reaches `displayDate`. With no start and an end of 5 April 2024 this gives an empty
  // start and "05/04/2024", which `Row` draws as " - 05/04/2024".
  return { start: start ? displayDate(start) : '', end: end ? displayDate(end) : '' };
}

/**
 * What the layout needs from a record. The exported rows copy these fields out of a `Milestone` or
 * a `TaskModel`, so `Row` depends on neither model.
 */
interface RowProps {
  readonly name: string;
  readonly plannedStartDate: Date | null;
  readonly plannedEndDate: Date | null;
  readonly progress: number;
  /**
   * The mark at the end of the first line: a chevron for milestones, a status chip for tasks.
   */
  readonly trailing: ReactNode;
  readonly testID?: string;
}

/**
 * Shared layout of both row kinds. The text column takes the width that `trailing` leaves over.
 * The " - " is a fixed child between the two dates, so it is drawn even when both are missing.
 * `progress` goes to the progress line as received, without rounding here.
 */
function Row({ name, plannedStartDate, plannedEndDate, progress, trailing, testID }: RowProps) {
  const dates = datesLine(plannedStartDate, plannedEndDate);
  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.firstLine}>
        <View style={styles.texts}>
          <BackOfficeText text={name} style={styles.name} />
          <ScaledText testID="row-dates" style={[styles.dates, paragraphDirection()]}>
            <ScaledText style={styles.startDate}>{dates.start}</ScaledText>
            {' - '}
            <ScaledText style={styles.endDate}>{dates.end}</ScaledText>
          </ScaledText>
        </View>
        <View style={styles.trailing}>{trailing}</View>
      </View>
      <ProgressLine progress={progress} />
    </View>
  );
}

/**
 * The path runs from (9,6) to (15,12) and back to (9,18) in a 24-unit box, which points right; a
 * horizontal scale of -1 mirrors it. The locale is read on render, so a language change shows only
 * once the row renders again.
 */
function Chevron() {
  // Points towards the end of the line, so it turns round in Arabic.
  const flip = getLocale() === 'ar' ? { transform: [{ scaleX: -1 }] } : undefined;
  return (
    <Svg testID="row-chevron" width={20} height={20} viewBox="0 0 24 24" style={flip} {...drawnOnly()}>
      <Path
        d="M9 6l6 6-6 6"
        stroke={textPalette.main}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The chevron is only a drawing: no press handler is attached here, so a row that should react to
 * taps has to be wrapped by its caller.
 */
export function DelayedMilestoneRow({ milestone }: { milestone: Milestone }) {
  return (
    <Row
      testID="delayed-milestone-row"
      name={milestone.name}
      plannedStartDate={milestone.plannedStartDate}
      plannedEndDate={milestone.plannedEndDate}
      progress={milestone.progress}
      trailing={<Chevron />}
    />
  );
}

/**
 * Same box as the milestone row, but the trailing chip shows the task's own status.
 */
export function TaskRow({ task }: { task: TaskModel }) {
  return (
    <Row
      testID="task-row"
      name={task.name}
      plannedStartDate={task.plannedStartDate}
      plannedEndDate={task.plannedEndDate}
      progress={task.progress}
      trailing={<StatusChip status={task.status} />}
    />
  );
}

/**
 * The card tests wait for the `spinner` id to disappear; under another id that wait would end at
 * once.
 */
export function CentredSpinner() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator testID="spinner" color={primaryPalette.main} />
    </View>
  );
}

/**
 * The text is looked up on each render rather than once when the module loads.
 */
export function NoDataText() {
  return <ScaledText style={styles.noData}>{tr('general.no_data')}</ScaledText>;
}

/**
 * The rows of a card's or a panel's answer: a spinner until it has come, the failure with a way to
 * try again, the no-data text for an empty list, or a row (with its key) per record.
 */
export function AnswerRows<T>({
  state,
  onRetry,
  failureTestID,
  row,
}: {
  readonly state: ViewState<ApiResult<T[]>>;
  readonly onRetry: () => void;
  readonly failureTestID: string;
  readonly row: (record: T) => ReactElement;
}) {
  if (state.kind === 'failed') return <LoadFailure testID={failureTestID} onRetry={onRetry} />;
  if (state.kind !== 'shown' && state.kind !== 'empty') return <CentredSpinner />;
  if (state.data.value.length === 0) return <NoDataText />;
  return <View>{state.data.value.map(row)}</View>;
}

/**
 * Must stand above `styles`, which reads it while the module loads.
 */
const small = SystemTheme.lightTheme.textTheme.bodySmall;

/**
 * In `dates` the size follows the spread so that 14 replaces the size from `small`. `startDate`
 * and `endDate` set only a font family, leaving the size to the enclosing `dates` text.
 * `marginStart` follows the layout direction, so the gap stays between texts and mark in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: pagePalette.main,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginVertical: 8,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  // Names keep to the start edge whatever their script.
  texts: { flex: 1, alignItems: 'flex-start' },
  trailing: { marginStart: 8 },
  name: SystemTheme.withWeight(small, 600),
  dates: { ...small, fontSize: 14 },
  startDate: { fontFamily: fontFamilyFor(500) },
  // The lightest loaded weight of the typeface stands in for 300.
  endDate: { fontFamily: fontFamilyFor(400) },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  noData: { ...SystemTheme.textNormal(), color: primaryPalette.main, textAlign: 'center' },
});
