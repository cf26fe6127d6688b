/* global jQuery */
// The shop's own page script: small touches that a real shop page has.
jQuery(function ($) {
  // Images marked lazyFadeIn stay hidden until shown; the app may do this itself.
  $('img.lazyFadeIn').on('load', function () {
    $(this).css('opacity', 1);
  });
  $('form.search').on('submit', function (event) {
    if (!String($(this).find('input').val() ?? '').trim()) event.preventDefault();
  });
});
