// Slides of the home screen's two carousels and the offer banner.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { ok } from '../http/answers';
import { backendRoute } from '../http/backend';

interface SlideRow {
  slide_id: number;
  carousel: 'top' | 'bottom' | 'offer';
  title: string;
  link_to: string;
}

/**
 * The image address follows from the id alone, so the table needs no column for it.
 */
function slidePath(slideId: number): string {
  return `/media/slides/${slideId}.svg`;
}

export function registerSliderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Prepared once at registration, so the slides table must exist by then; the rows themselves are
  // read on each request.
  const slides = ctx.db.prepare<[], SlideRow>(
    'SELECT slide_id, carousel, title, link_to FROM slides ORDER BY slide_id',
  );

  backendRoute(
    app,
    ctx,
    'slider_api.php',
    ({ absolute }) => {
      const all = slides.all();
      // Filtering keeps the query's slide_id order within each carousel. One without slides gives
      // an empty array, so all three keys are present in the answer.
      const of = (carousel: SlideRow['carousel']) =>
        all
          .filter((s) => s.carousel === carousel)
          .map((s) => ({
            tbl_slider_id: String(s.slide_id),
            title: s.title,
            link_to: s.link_to,
            image: absolute(slidePath(s.slide_id)),
          }));
      return ok('Sliders', { data: of('top'), data_bottom: of('bottom'), data_offer: of('offer') });
    },
    'GET',
  );
}
