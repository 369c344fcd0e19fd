// The question bank: categories, and pages of questions by category or by level.

import { Hono } from 'hono';
import type { QuestionItem } from '../fixtures';
import { page, toInt } from '../json';
import { no, ok, paging, type AppEnv, type RouteOptions } from './common';

/**
 * Copies named fields one by one, so a field added to QuestionItem stays out of the replies until
 * it is listed here.
 */
function questionJson(q: QuestionItem) {
  const out: Record<string, unknown> = {
    ID: q.ID,
    CategoryID: q.CategoryID,
    Level: q.Level,
    Type: q.Type,
    Name: q.Name,
    Content: q.Content,
    Images: q.Images,
  };
  // Questions without options get no `Options` key at all.
  if (q.Options !== undefined) out.Options = q.Options;
  out.Answer = q.Answer;
  out.Remark = q.Remark;
  return out;
}

/** "id ASC" / "id DESC" (any case, blanks around allowed); anything else keeps ascending ids. */
function sortQuestions(list: QuestionItem[], sort: string | undefined): QuestionItem[] {
  // " ID  desc " matches, while "id desc, Level" does not and so sorts ascending.
  const desc = sort !== undefined && /^\s*id\s+desc\s*$/i.test(sort);
  // Sorts a copy, because `list` can be the fixture's own array and `sort` works in place.
  return [...list].sort((a, b) => (desc ? b.ID - a.ID : a.ID - b.ID));
}

export function questionRoutes({ state }: RouteOptions): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/api/tavrix/Question/Category', (c) => {
    const group = c.req.query('Group');
    const list = state.fixture.categories.filter((k) => group === undefined || k.Group === group);
    return ok(list.map((k) => ({ ID: k.ID, Name: k.Name, Group: k.Group, IsDisabled: k.IsDisabled })));
  });

  routes.get('/api/tavrix/Question/Page', (c) => {
    const q = c.req.query();
    const pg = paging(q.ps, q.p);
    if (!pg) return no('分页参数有误');
    let list = state.fixture.questions;
    // A well-formed id that no question carries gives an empty list, not a refusal.
    if (q.cid !== undefined) {
      const cid = toInt(q.cid);
      if (cid === undefined) return no('分类参数有误');
      list = list.filter((x) => x.CategoryID === cid);
    }
    const sorted = sortQuestions(list, q.sort).map(questionJson);
    return ok(page(sorted, pg.size, pg.index, state.fixture.realCount));
  });

  routes.get('/api/tavrix/Question/LevelPage', (c) => {
    const q = c.req.query();
    const pg = paging(q.ps, q.p);
    if (!pg) return no('分页参数有误');
    // A missing bound leaves that side open, and both bounds are inclusive: minl=2 alone keeps
    // level 2 and up. With minl above maxl nothing matches.
    const minl = q.minl === undefined ? Number.MIN_SAFE_INTEGER : toInt(q.minl);
    const maxl = q.maxl === undefined ? Number.MAX_SAFE_INTEGER : toInt(q.maxl);
    if (minl === undefined || maxl === undefined) return no('难度参数有误');
    // Questions hold only a CategoryID, so the group is first turned into a set of category ids.
    // Even without `Group`, a question whose category is not in the fixture's list is left out
    // here, unlike in the Page route.
    const inGroup = new Set(
      state.fixture.categories.filter((k) => q.Group === undefined || k.Group === q.Group).map((k) => k.ID),
    );
    const list = state.fixture.questions.filter(
      (x) => inGroup.has(x.CategoryID) && x.Level >= minl && x.Level <= maxl,
    );
    // Sorting comes before paging, so consecutive pages continue one order.
    return ok(
      page(sortQuestions(list, q.sort).map(questionJson), pg.size, pg.index, state.fixture.realCount),
    );
  });

  return routes;
}
