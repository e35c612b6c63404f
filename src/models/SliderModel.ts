// The slider endpoint's answer: the three carousels of the home screen.
import { defineRecord, listOf, nested, text } from './record';

export const SLDDat = defineRecord({
  tblSliderId: ['tbl_slider_id', text()],
  title: ['title', text()],
  linkTo: ['link_to', text()],
  image: ['image', text()],
} as const);
export type SLDDat = ReturnType<typeof SLDDat.decode>;

/**
 * All three lists are required. A carousel with nothing to show must come as an empty list;
 * leaving out `data_offer` refuses the other two as well, with "data_offer: missing, expected
 * array".
 */
export const SliderModel = defineRecord({
  message: ['message', text()],
  status: ['status', text()],
  data: ['data', listOf(nested(SLDDat))],
  dataBottom: ['data_bottom', listOf(nested(SLDDat))],
  dataOffer: ['data_offer', listOf(nested(SLDDat))],
} as const);
export type SliderModel = ReturnType<typeof SliderModel.decode>;

export const sliderModelFromJson = (body: string): SliderModel => SliderModel.fromJson(body);
export const sliderModelToJson = (model: SliderModel): string => JSON.stringify(SliderModel.toJson(model));
