// The four reports against a back office whose long answer arrives in pieces, through the real
// services down to fetch. A report is busy until the whole answer has come and every record has
// been read: nothing is shown before, and one bad record anywhere fails the whole report, so
// nothing is ever shown and then withdrawn.
import { act, render, screen } from '@testing-library/react-native';

import { locator } from '@/framework/locator';
import { ConfigKey } from '@/models/config_key';
import { JsonReader } from '@/models/json_reader';
import { projectJson } from '@/models/testing/fixtures';
import { AppConfigService } from '@/services/app_config_service';
import { ProjectsProgressReportView } from '@/ui/views/projects_progress_report/projects_progress_report_view';
import { type Json, reports, withReportServices } from '@/ui/views/testing/reports';

/** The answer's body, handed to the app a piece at a time as the test sends it. */
function trickledAnswer() {
  let body!: ReadableStreamDefaultController<Uint8Array>;
  // `start` runs while the stream is being constructed, so `body` is set before `send` can use it;
  // the `!` on its declaration tells the compiler so.
  const stream = new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) });
  // The response resolves at once with its headers while its body is still open. Each call would
  // get this same Response, and a body can be read only once, so a test needs a new
  // `trickledAnswer` for each load.
  jest
    .spyOn(global, 'fetch')
    .mockResolvedValue(
      new Response(stream, { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
    );
  const encoder = new TextEncoder();
  // Lets the app read what has come and draw whatever it would draw.
  const send = (text: string, end = false) =>
    act(async () => {
      body.enqueue(encoder.encode(text));
      // Only closing ends the body. Left open, the reader goes on waiting for more, which is how
      // the time-out test makes the answer fall silent.
      if (end) body.close();
      // A real 50 ms pause inside `act`, so that stream reads and the state updates they cause
      // settle before the caller's expectations run.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  return send;
}

const envelopeOf = (records: readonly Json[]) =>
  JSON.stringify({ hasErrors: false, errors: null, value: records, pagedInfo: null });

withReportServices();

describe.each(reports)('%s, its answer arriving in pieces', (_name, report) => {
  const COUNT = 40;
  // Ids run from 1 to 40 and only the final one comes from `last`. Passing `report.record` gives
  // an answer that is good throughout; passing `report.bad` spoils record 40 alone, after 39 good
  // ones.
  const records = (last: (i: number) => Json) =>
    Array.from({ length: COUNT }, (_, i) => (i === COUNT - 1 ? last(i + 1) : report.record(i + 1)));

  test('is busy until the last byte, then shows every entry', async () => {
    const send = trickledAnswer();
    render(report.view());
    const text = envelopeOf(records(report.record));
    const half = Math.floor(text.length / 2);
    await send(text.slice(0, half));
    expect(screen.getByTestId('report-loading')).toBeTruthy();
    // The first half already contains many complete records, so finding no entry here shows that
    // they are held back rather than still on their way.
    expect(screen.queryAllByTestId(report.entry)).toHaveLength(0);

    await send(text.slice(half), true);
    expect(screen.queryByTestId('report-loading')).toBeNull();
    expect(screen.getAllByTestId(report.entry).length).toBeGreaterThan(0);
  });

  test('with one bad last record shows nothing at any point, then only the bar', async () => {
    const send = trickledAnswer();
    render(report.view());
    const text = envelopeOf(records(report.bad));
    // Rounding up keeps the count at eight pieces or fewer: 1001 characters give pieces of 126,
    // seven full ones and a last one of 119. Rounding down would give 125 and leave a ninth piece
    // of one character.
    const piece = Math.ceil(text.length / 8);
    for (let at = 0; at < text.length; at += piece) {
      // The second argument turns true for the piece that reaches the end of the text, so the
      // stream closes together with its last bytes.
      await send(text.slice(at, at + piece), at + piece >= text.length);
      expect(screen.queryAllByTestId(report.entry)).toHaveLength(0);
    }
    expect(screen.queryByTestId('report-loading')).toBeNull();
    expect(screen.getByTestId('main-app-bar-title')).toBeTruthy();
    // A failed load is told apart from an empty report: the no-data text belongs to the latter
    // only.
    expect(screen.queryByTestId('report-no-data')).toBeNull();
  });

  test('whose body falls silent half-way fails at the time-out into the bar alone', async () => {
    // Set before rendering, so that it is in place for the request the view starts. The spinner
    // must outlast the 50 ms pause in `send`, and the 400 ms wait further down then outlasts the
    // limit of 300.
    locator.get(AppConfigService).setRequestTimeout(new ConfigKey('300'));
    const send = trickledAnswer();
    render(report.view());
    const text = envelopeOf(records(report.record));
    // `end` is left false, so the body stays open with half an answer in it and nothing but the
    // time-out can finish the load.
    await send(text.slice(0, text.length / 2));
    expect(screen.getByTestId('report-loading')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('report-loading')).toBeNull();
    expect(screen.queryAllByTestId(report.entry)).toHaveLength(0);
    expect(screen.getByTestId('main-app-bar-title')).toBeTruthy();
  });
});

describe('the progress report left while its long answer is read', () => {
  test('reads no further records and draws nothing', async () => {
    const reads = { count: 0 };
    const of = JsonReader.of.bind(JsonReader);
    jest.spyOn(JsonReader, 'of').mockImplementation((map, record) => {
      if (record === 'ProjectModel') {
        reads.count++;
        // A slow phone: many slices for the whole answer.
        const until = performance.now() + 0.5;
        while (performance.now() < until);
      }
      return of(map, record);
    });
    const send = trickledAnswer();
    const { unmount, toJSON } = render(<ProjectsProgressReportView />);
    const text = envelopeOf(Array.from({ length: 3000 }, (_, i) => projectJson({ id: i + 1 })));
    // The whole answer has come; its records are being read when the screen goes.
    await act(async () => {
      void send(text, true);
      while (reads.count === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    });
    unmount();
    const readWhenLeft = reads.count;
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(reads.count).toBe(readWhenLeft);
    expect(reads.count).toBeLessThan(3000);
    expect(toJSON()).toBeNull();
  });
});
