package com.velunor.app.webview;

import android.annotation.SuppressLint;
import android.graphics.Bitmap;
import android.graphics.Canvas;
import android.net.Uri;
import android.util.Base64;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.ConsoleMessage;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import androidx.annotation.NonNull;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.util.Collections;
import java.util.HashMap;
import java.util.Map;
import java.util.Set;

/**
 * The dashboard web view: a native WebView laid over the app's WebView at the place its page holds
 * for it. Only the top document at the endpoint's origin reaches the app (the message listener and
 * the page bridge are registered for that origin only); links are never loaded, downloads and
 * permission requests are reported, and every permission is denied.
 */
@CapacitorPlugin(name = "VnWebView")
public class VnWebViewPlugin extends Plugin {

    private static final String BRIDGE_OBJECT = "vnNativeBridge";

    private static final class View_ {
        WebView web;
        String origin;
        JavaScriptReplyProxy reply;
    }

    private final Map<String, View_> views = new HashMap<>();

    private float density() {
        return getActivity().getResources().getDisplayMetrics().density;
    }

    private void place(WebView web, PluginCall call) {
        float d = density();
        FrameLayout.LayoutParams lp = new FrameLayout.LayoutParams(
            Math.round(call.getFloat("width", 0f) * d),
            Math.round(call.getFloat("height", 0f) * d)
        );
        View app = getBridge().getWebView();
        lp.leftMargin = Math.round(app.getLeft() + call.getFloat("x", 0f) * d);
        lp.topMargin = Math.round(app.getTop() + call.getFloat("y", 0f) * d);
        web.setLayoutParams(lp);
    }

    private void emit(String viewId, String kind, JSObject data) {
        data.put("viewId", viewId);
        data.put("kind", kind);
        notifyListeners("event", data);
    }

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void create(PluginCall call) {
        String viewId = call.getString("viewId");
        String url = call.getString("url");
        String origin = call.getString("origin");
        String script = call.getString("bridgeScript");
        if (
            viewId == null ||
            url == null ||
            origin == null ||
            script == null ||
            !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER) ||
            !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)
        ) {
            call.reject("The dashboard view cannot start");
            return;
        }
        getActivity()
            .runOnUiThread(() -> {
                View_ v = new View_();
                v.origin = origin;
                WebView web = new WebView(getContext());
                v.web = web;
                WebSettings s = web.getSettings();
                s.setJavaScriptEnabled(true);
                s.setDomStorageEnabled(true);
                s.setMediaPlaybackRequiresUserGesture(false);
                s.setSupportZoom(false);
                s.setBuiltInZoomControls(false);
                s.setAllowFileAccess(false);
                s.setAllowContentAccess(false);
                s.setGeolocationEnabled(false);
                s.setSupportMultipleWindows(false);
                WebView.setWebContentsDebuggingEnabled(false);
                Set<String> rules = Collections.singleton(origin);
                WebViewCompat.addDocumentStartJavaScript(web, script, rules);
                WebViewCompat.addWebMessageListener(
                    web,
                    BRIDGE_OBJECT,
                    rules,
                    (view, message, sourceOrigin, isMainFrame, replyProxy) -> {
                        // Only the top document at the endpoint's origin; a widget frame is dropped.
                        if (!isMainFrame || !origin.equals(sourceOrigin.toString())) return;
                        v.reply = replyProxy;
                        JSObject data = new JSObject();
                        data.put("data", message.getData());
                        emit(viewId, "message", data);
                    }
                );
                web.setWebViewClient(
                    new WebViewClient() {
                        @Override
                        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                            if (!request.isForMainFrame()) return false;
                            JSObject data = new JSObject();
                            data.put("url", request.getUrl().toString());
                            emit(viewId, "link", data);
                            return true;
                        }

                        @Override
                        public void doUpdateVisitedHistory(WebView view, String u, boolean isReload) {
                            JSObject data = new JSObject();
                            data.put("url", u);
                            emit(viewId, "history", data);
                        }

                        @Override
                        public void onPageStarted(WebView view, String u, Bitmap favicon) {
                            JSObject data = new JSObject();
                            data.put("phase", "start");
                            data.put("url", u);
                            emit(viewId, "load", data);
                        }

                        @Override
                        public void onPageFinished(WebView view, String u) {
                            JSObject data = new JSObject();
                            data.put("phase", "stop");
                            data.put("url", u);
                            emit(viewId, "load", data);
                        }

                        @Override
                        public void onReceivedHttpError(
                            WebView view,
                            WebResourceRequest request,
                            WebResourceResponse response
                        ) {
                            JSObject data = new JSObject();
                            data.put("url", request.getUrl().toString());
                            data.put("status", response.getStatusCode());
                            emit(viewId, "httpError", data);
                            if (request.isForMainFrame()) {
                                JSObject failed = new JSObject();
                                failed.put("url", request.getUrl().toString());
                                failed.put("status", response.getStatusCode());
                                emit(viewId, "pageFailed", failed);
                            }
                        }

                        @Override
                        public void onReceivedError(
                            WebView view,
                            WebResourceRequest request,
                            android.webkit.WebResourceError error
                        ) {
                            // No answer at all for the view's own document: the app shows its error.
                            if (!request.isForMainFrame()) return;
                            JSObject data = new JSObject();
                            data.put("url", request.getUrl().toString());
                            emit(viewId, "pageFailed", data);
                        }
                    }
                );
                web.setWebChromeClient(
                    new WebChromeClient() {
                        @Override
                        public boolean onConsoleMessage(ConsoleMessage m) {
                            JSObject data = new JSObject();
                            data.put("level", m.messageLevel().name().toLowerCase());
                            data.put("message", m.message());
                            emit(viewId, "console", data);
                            return true;
                        }

                        @Override
                        public void onPermissionRequest(PermissionRequest request) {
                            JSObject data = new JSObject();
                            data.put("resources", new com.getcapacitor.JSArray(java.util.Arrays.asList(request.getResources())));
                            emit(viewId, "permission", data);
                            request.deny();
                        }

                        @Override
                        public void onGeolocationPermissionsShowPrompt(
                            String o,
                            GeolocationPermissions.Callback callback
                        ) {
                            JSObject data = new JSObject();
                            data.put("resources", new com.getcapacitor.JSArray(Collections.singletonList("geolocation")));
                            emit(viewId, "permission", data);
                            callback.invoke(o, false, false);
                        }
                    }
                );
                web.setDownloadListener((u, userAgent, disposition, mimeType, length) -> {
                    JSObject data = new JSObject();
                    data.put("url", u);
                    data.put("fileName", android.webkit.URLUtil.guessFileName(u, disposition, mimeType));
                    data.put("mimeType", mimeType);
                    emit(viewId, "download", data);
                });
                place(web, call);
                ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
                parent.addView(web);
                views.put(viewId, v);
                web.loadUrl(url);
                call.resolve();
            });
    }

    private void onView(PluginCall call, ViewAction action) {
        getActivity()
            .runOnUiThread(() -> {
                View_ v = views.get(call.getString("viewId", ""));
                if (v == null) {
                    call.reject("No such view");
                    return;
                }
                action.run(v);
            });
    }

    private interface ViewAction {
        void run(View_ v);
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        onView(call, v -> {
            place(v.web, call);
            call.resolve();
        });
    }

    @PluginMethod
    public void setVisible(PluginCall call) {
        onView(call, v -> {
            v.web.setVisibility(call.getBoolean("visible", true) ? View.VISIBLE : View.INVISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void postWebMessage(PluginCall call) {
        onView(call, v -> {
            // To the endpoint's origin only, never "*".
            WebViewCompat.postWebMessage(v.web, new WebMessageCompat(call.getString("data", "")), Uri.parse(v.origin));
            call.resolve();
        });
    }

    @PluginMethod
    public void replyToPage(PluginCall call) {
        onView(call, v -> {
            if (v.reply != null) v.reply.postMessage(call.getString("data", ""));
            call.resolve();
        });
    }

    @PluginMethod
    public void evaluate(PluginCall call) {
        onView(call, v ->
            v.web.evaluateJavascript(call.getString("source", ""), value -> {
                JSObject r = new JSObject();
                r.put("value", value);
                call.resolve(r);
            })
        );
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        onView(call, v -> {
            JSObject r = new JSObject();
            r.put("value", v.web.canGoBack());
            call.resolve(r);
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        onView(call, v -> {
            v.web.goBack();
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        onView(call, v -> {
            v.web.reload();
            call.resolve();
        });
    }

    @PluginMethod
    public void getUrl(PluginCall call) {
        onView(call, v -> {
            JSObject r = new JSObject();
            r.put("value", v.web.getUrl());
            call.resolve(r);
        });
    }

    @PluginMethod
    public void screenshot(PluginCall call) {
        onView(call, v -> {
            JSObject r = new JSObject();
            if (v.web.getWidth() == 0 || v.web.getHeight() == 0) {
                r.put("png", null);
                call.resolve(r);
                return;
            }
            Bitmap bitmap = Bitmap.createBitmap(v.web.getWidth(), v.web.getHeight(), Bitmap.Config.ARGB_8888);
            v.web.draw(new Canvas(bitmap));
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            bitmap.compress(Bitmap.CompressFormat.PNG, 100, out);
            bitmap.recycle();
            r.put("png", Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP));
            call.resolve(r);
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        onView(call, v -> {
            views.remove(call.getString("viewId", ""));
            ((ViewGroup) v.web.getParent()).removeView(v.web);
            v.web.destroy();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (View_ v : views.values()) v.web.destroy();
        views.clear();
    }
}
