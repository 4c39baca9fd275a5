/*
 * Checks the bar at two levels. The height and label functions are run on plain numbers, where the
 * limits are easy to reach, and the component is then rendered once to see that the resulting
 * height and the status colour arrive in its styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';

import { ProjectProgressVerticalBar } from './project_progress_vertical_bar';
import { fillHeight, progressLabel, trackHeight } from './project_progress_vertical_bar_model';

describe('strip arithmetic', () => {
  // The share is progress / 100 * 140, with a floor of 20: 14.2 gives 19.88 and is lifted to 20,
  // while 14.3 gives 20.02 and stands as it is. The label rounds up on its own, so both read 15%.
  it.each([
    // progress, fill height, label
    [0, 20, '0%'],
    [null, 20, '0%'],
    [10, 20, '10%'],
    [14.2, 20, '15%'],
    [14.3, 20.02, '15%'],
    [50, 70, '50%'],
    [45.2, 63.28, '46%'],
    [99.01, 138.614, '100%'],
    [100, trackHeight, '100%'],
  ])('progress %p fills %p of the track and reads %p', (progress, height, label) => {
    expect(fillHeight(progress)).toBeCloseTo(height, 6);
    expect(progressLabel(progress)).toBe(label);
  });

  // Unclamped, 130 would come to 182 on a track of 140.
  it('keeps a fill above 100 inside its track', () => {
    expect(fillHeight(130)).toBe(trackHeight);
  });
});

describe('ProjectProgressVerticalBar', () => {
  it('draws the fill in the status colour at the bottom of a 30 by 140 track', () => {
    const project = ProjectModel.fromMap(
      projectJson({ progress: 100, status: { id: 5, code: 'active', color: 'green', icon: null } }),
    );
    render(<ProjectProgressVerticalBar project={project} />);
    const track = StyleSheet.flatten(screen.getByTestId('progress-track').props.style);
    const fill = StyleSheet.flatten(screen.getByTestId('progress-fill').props.style);
    expect(track).toMatchObject({
      width: 30,
      height: 140,
      justifyContent: 'flex-end',
      backgroundColor: '#B7BCC2',
    });
    expect(fill).toMatchObject({ width: 30, height: 140, backgroundColor: '#50CD89' });
  });
});
