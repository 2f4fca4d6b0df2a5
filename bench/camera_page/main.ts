// The yardstick of the scanner benchmark: the same camera stream in a <video> that fills the screen's
// height, as the scanner shows it, with nothing read from it.
async function show(): Promise<void> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('data-vn-camera', 'back');
  Object.assign(video.style, {
    position: 'absolute',
    top: '0',
    left: '50%',
    height: '100%',
    transform: 'translateX(-50%)',
  });
  document.body.append(video);
  video.srcObject = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: { ideal: 'environment' } },
    audio: false,
  });
  await video.play();
}
void show();
