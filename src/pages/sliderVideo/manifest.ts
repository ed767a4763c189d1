import { definePages } from '../../app/manifest';

export default definePages({
  sliderVideo: { title: null, ownBack: true, query: { id: 'id', userid: 'id?' } },
});
