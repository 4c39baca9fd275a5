import { backOfficeSession, expect, signInToHome, test } from '../support/app';

interface ApiProject {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
}

const arabic = /^[^A-Za-z]*[\u0600-\u06FF]/;

test('an Arabic description in the English interface is laid out right to left, from the start edge', async ({
  page,
}) => {
  const { value: get } = await backOfficeSession(page.request);
  const projects = await get<ApiProject[]>('projects/search?PageSize=10&PageIndex=1');
  const project = projects.find((p) => p.description !== null && arabic.test(p.description));
  if (!project?.description) throw new Error('No project of the first page has an Arabic description');

  await signInToHome(page, 'en');
  await page.getByTestId('home-tab-1').click();
  const card = page.getByTestId(`project-card-${project.id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const details = page.getByTestId('project-details-view').last();
  await details.getByRole('tab', { name: 'Project Info', exact: true }).click();
  await details.getByRole('button', { name: 'General Information' }).click();

  const description = details.getByTestId('list-item-body').filter({ hasText: project.description }).first();
  await expect(description).toBeVisible();
  await expect(description).toHaveAttribute('dir', 'auto');
  // The browser reads the direction from the first strong character: the full stop goes to the
  // end of the Arabic sentence, on the left; the line still starts at the English start edge.
  const laidOut = await description.evaluate((element) => {
    const style = getComputedStyle(element);
    return { direction: style.direction, textAlign: style.textAlign };
  });
  expect(laidOut).toEqual({ direction: 'rtl', textAlign: 'left' });
  // The project's own name in the header is laid out the same way.
  await expect(details.getByTestId('project-name-card').locator('[dir="auto"]').first()).toHaveText(
    project.name,
  );
});
