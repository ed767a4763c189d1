/*
 * Declares the profile page and the password page, which share a folder.
 */
import { definePages } from '../../core/manifest';

export default definePages({
  my_xinxi: { title: '个人中心' },
  my_pass: { title: '修改密码' },
});
