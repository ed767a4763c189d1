import { definePages } from '../../app/manifest';

export default definePages({
  sliderVideo: { title: null, query: { id: 'id', userid: 'id?' } },
});
