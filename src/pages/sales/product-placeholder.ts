/** The picture of a product without a photo, a 100 × 100 PNG; the order report prints it as its logo. */
export const produtoPlaceholderBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAGQAAABkCAIAAAD/gAIDAAABdElEQVR42u3cQQrCUAxF0ex/Cc5dgBsTBBfQmeNSbHJfuJCh1N8D1Tb/pfX+fK2TVRKIJZZYYokllgRiiSWWWGKJJYFYYoklllhiSRCM9Xi+fiXWKSYmWZGZaGTFZ+KQVYQRRK1oTJc/vArr8plzyGqcqf84UKw7Tm+QrIKYxskqjmmQrMZ/v4O+uqKZmpdRC5jallRxf0mDK/wzFrnhI1Yylpfh9bYBtp9BxELdOiCwUm5KQVj8xx0iFvZBmosFbNHQsVDNvwwsSFs5CWt8wyIPa3ArLBVrZJM1Hqtz+34JVk8nYxUW/8hiiSWWWGKJJZZYYoklllhiiSWWWGJtwKK16O5bLS6f1dOwXpLP6tkKWRLAvXuTbVW0u2f7dsnQQGcwIH4cZSRykjroNBhmyhuhG4/JJQ1nQgKYGWO/qGgvfaCcPIPvqwrwWCP5rHisznzWEqyUSTNfCZWMRS6xxBJLLLHEssQSSyyxxBLLEkssscbrAEUkJbMxMDmLAAAAAElFTkSuQmCC';

/** Shown in place of a picture whose bytes cannot be shown. */
export const errorImageAsset = '/assets/images/error_image.png';

/** The dark green of the sales headers and footers. */
export const salesGreen = 0xff0e3a01;
